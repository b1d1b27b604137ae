export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

let current: PackageInfoSource | null = null;

export function setPackageInfo(source: PackageInfoSource): void {
  current = source;
}

/** The installed app's package information, as the platform reads it when asked. */
export function packageInfo(): PackageInfoSource {
  if (!current) throw new Error('No package information installed');
  return current;
}
