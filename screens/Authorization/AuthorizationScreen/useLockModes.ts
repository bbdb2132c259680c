/**
 * Which ways to unlock really work here: the password only while a hash is stored, biometrics only
 * where the phone has the hardware (its passcode stands in when none is enrolled). A lock that no
 * way can pass counts as no lock, so nobody is locked out for good.
 */
import { useEffect, useState } from 'react';
import { hasStoredPassword, secretsSealed } from '../../../app/features/settings/secrets';
import type { BiometricKind } from '../../../app/platform';
import { platform } from '../../../app/platform';

export interface LockModes {
  password: boolean;
  biometric: boolean;
  kinds: BiometricKind[];
}

export async function lockModes(flags: { password: boolean; biometric: boolean }): Promise<LockModes> {
  // Secrets sealed under the password open with it alone, whatever the stored flag says.
  const password = (await secretsSealed()) || (flags.password && (await hasStoredPassword()));
  const hardware = flags.biometric && (await platform.biometrics.hasHardware());
  const kinds = hardware ? await platform.biometrics.supportedKinds() : [];
  return { password, biometric: hardware, kinds };
}

/** Null until the phone has answered. */
export function useLockModes(password: boolean, biometric: boolean): LockModes | null {
  const [modes, setModes] = useState<LockModes | null>(null);
  useEffect(() => {
    let live = true;
    lockModes({ password, biometric })
      .then((m) => live && setModes(m))
      .catch((e) => {
        platform.crashLog.recordError(e, 'Authorization: lock modes');
        // The lock stays with what the settings say rather than opening on a failure.
        if (live) setModes({ password, biometric, kinds: [] });
      });
    return () => {
      live = false;
    };
  }, [password, biometric]);
  return modes;
}
