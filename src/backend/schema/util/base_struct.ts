/** The root of every data struct: a struct knows its serialisable map and serialises to its JSON text. */
export abstract class BaseStruct {
  /** Each present field as its parameter text, in field order. */
  abstract toSerializableMap(): Record<string, string>;

  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}
