export { BaseStruct } from './base_struct';
export {
  castToType,
  getDataList,
  getStructList,
  isInt64,
  StructTypeError,
  withoutNulls,
} from './conversions';
export type { CastType } from './conversions';
export { doubleText } from './double_text';
export { FFFirebaseStruct } from './ff_firebase_struct';
export { FFPlace } from './ff_place';
export type { FFPlaceInit } from './ff_place';
export { FFUploadedFile } from './ff_uploaded_file';
export type { FFUploadedFileInit } from './ff_uploaded_file';
export { isJsonMap } from './json_map';
export type { JsonMap } from './json_map';
export { LatLng } from './lat_lng';
