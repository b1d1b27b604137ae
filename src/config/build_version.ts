type Listener = () => void;

/** Where the version comes from: the platform's package information, read when asked. */
interface VersionSource {
  read(): Promise<{ readonly versionName: string; readonly buildNumber: string }>;
}

/** The version text shown on the login and profile screens: "name+build", or "unknown". */
export class BuildVersion {
  static readonly instance = new BuildVersion();

  private text = 'unknown';
  private readonly listeners = new Set<Listener>();

  get version(): string {
    return this.text;
  }

  setVersion(text: string): void {
    this.text = text;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): string => this.text;

  async load(source: VersionSource): Promise<void> {
    try {
      const info = await source.read();
      this.setVersion(`${info.versionName}+${info.buildNumber}`);
    } catch {
      this.setVersion('unknown');
    }
  }
}
