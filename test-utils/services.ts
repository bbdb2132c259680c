/**
 * The service stand-ins of devnet/ for one test file: started on a free port before the
 * tests, reset between them, stopped after.
 */
import { type ServiceStandIns, startServiceStandIns } from '../devnet/services/server';

export function useServiceStandIns(): () => ServiceStandIns {
  let standIns: ServiceStandIns | undefined;
  beforeAll(async () => {
    standIns = await startServiceStandIns({ port: 0 });
  });
  afterEach(() => standIns?.reset());
  afterAll(async () => {
    await standIns?.stop();
  });
  return () => {
    if (!standIns) throw new Error('the stand-ins are not running');
    return standIns;
  };
}

/** What a rejection carried: its message, severity and alert code. */
export async function rejectionOf(promise: Promise<unknown>): Promise<{
  message: string;
  severity?: string;
  alertCode?: string;
}> {
  try {
    await promise;
  } catch (e) {
    const error = e as { message: string; severity?: string; alertCode?: string };
    return { message: error.message, severity: error.severity, alertCode: error.alertCode };
  }
  throw new Error('expected a rejection');
}
