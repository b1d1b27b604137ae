/** What callers send the service to keep: device registrations and log-in events. */
import type { SandboxDatabase } from './database';

export interface DeviceRegistration {
  uid: string;
  buildId: string;
  token: string;
  platform: string | null;
  appVersion: string | null;
  isActive: boolean | null;
  locale: string | null;
  origin: string | null;
  receivedAt: number;
}

export interface LoginEvent {
  uid: string;
  email: string | null;
  eventName: string;
  userAgent: string | null;
  receivedAt: number;
}

interface RegistrationRow {
  uid: string;
  build_id: string;
  token: string;
  platform: string | null;
  app_version: string | null;
  is_active: number | null;
  locale: string | null;
  origin: string | null;
  received_at: number;
}

interface LoginRow {
  uid: string;
  email: string | null;
  event_name: string;
  user_agent: string | null;
  received_at: number;
}

export function createRecordStore(db: SandboxDatabase) {
  const addRegistration = db.prepare(`
    INSERT INTO device_registrations (uid, build_id, token, platform, app_version, is_active, locale, origin, received_at)
    VALUES (@uid, @buildId, @token, @platform, @appVersion, @isActive, @locale, @origin, @receivedAt)`);
  const registrations = db.prepare<{ uid: string | null }, RegistrationRow>(
    'SELECT * FROM device_registrations WHERE (@uid IS NULL OR uid = @uid) ORDER BY seq',
  );
  const addLogin = db.prepare(`
    INSERT INTO login_events (uid, email, event_name, user_agent, received_at)
    VALUES (@uid, @email, @eventName, @userAgent, @receivedAt)`);
  const logins = db.prepare<{ uid: string | null }, LoginRow>(
    'SELECT * FROM login_events WHERE (@uid IS NULL OR uid = @uid) ORDER BY seq',
  );
  const clear = db.transaction(() => {
    db.prepare('DELETE FROM device_registrations').run();
    db.prepare('DELETE FROM login_events').run();
  });

  return {
    addRegistration(r: DeviceRegistration): void {
      addRegistration.run({ ...r, isActive: r.isActive === null ? null : r.isActive ? 1 : 0 });
    },
    /** In the order received; all callers' when no uid is given. */
    registrations(uid: string | null = null): DeviceRegistration[] {
      return registrations.all({ uid }).map((r) => ({
        uid: r.uid,
        buildId: r.build_id,
        token: r.token,
        platform: r.platform,
        appVersion: r.app_version,
        isActive: r.is_active === null ? null : r.is_active === 1,
        locale: r.locale,
        origin: r.origin,
        receivedAt: r.received_at,
      }));
    },
    addLogin(e: LoginEvent): void {
      addLogin.run(e);
    },
    logins(uid: string | null = null): LoginEvent[] {
      return logins.all({ uid }).map((r) => ({
        uid: r.uid,
        email: r.email,
        eventName: r.event_name,
        userAgent: r.user_agent,
        receivedAt: r.received_at,
      }));
    },
    clear,
  };
}

export type RecordStore = ReturnType<typeof createRecordStore>;
