import { AxiosError } from 'axios';
import { ApiHelper, type ApiResponse, apiPath, type HttpMethod, oneObject } from '@/providers/api';
import { Hive } from '@/shared/cache/Box';
import { debugPrint, reason } from '@/shared/log';
import type { Application } from '@/shared/model/Application';
import type { ViewContext } from '@/shared/ViewContext';
import { buildNumber, currentUserAgent, describeUserAgent } from './deviceInfo';
import { Device } from './model/Device';

// This installation's push registration on the server: one record per signed-in user,
// kept in the box "device" under the user's id until he signs out.

export const DEVICE_BOX = 'device';
export const MODEL_MAX_LENGTH = 99;
const DEFAULT_APPNAME = 'kivo';
const DEVICE_TYPE = 'android';
/** Statuses with which the server says a stored record no longer exists. */
const GONE = [404, 410];

export interface DeviceUpdate {
  identifier?: string;
  latitude?: string;
  longitude?: string;
  pushalert?: boolean;
  pushbadge?: boolean;
  pushsound?: boolean;
}

/** The outcome of one registration attempt; `status` is the refused answer's, when there was one. */
export type RegistrationAttempt = { ok: true } | { ok: false; status?: number };

/** A refused answer of a request sent quietly (it was not reported on the bus). */
export class DeviceRequestError extends Error {
  constructor(readonly status: number) {
    super(`Device request refused with status ${status}`);
  }
}

const accepted = (status: number) => (status >= 200 && status < 300) || status === 304;
const success = (status: number) => status >= 200 && status < 300;

/** The status of a refused request; nothing for a request without answer or another error. */
export function failureStatus(e: unknown): number | undefined {
  if (e instanceof DeviceRequestError) return e.status;
  if (e instanceof AxiosError) return e.response?.status;
  return undefined;
}

export interface DeviceGeneratorOptions {
  /**
   * Refused answers are not reported on the bus (a retry after a failure already shown).
   * A 401 still goes through the REST client's silent sign-in.
   */
  quiet?: boolean;
  /** The user agent the model and system are read from; the browser's by default. */
  userAgent?: string;
}

/** Builds, registers, refreshes and deactivates this installation's device record. */
export class DeviceGenerator {
  private readonly quiet: boolean;
  private readonly userAgent: string | undefined;

  constructor(
    private readonly context: ViewContext,
    private readonly application: Application | undefined,
    options: DeviceGeneratorOptions = {},
  ) {
    this.quiet = options.quiet ?? false;
    this.userAgent = options.userAgent;
  }

  getDeviceModel(): string {
    return describeUserAgent(this.userAgent ?? currentUserAgent()).model;
  }

  getDeviceVersion(): string {
    return describeUserAgent(this.userAgent ?? currentUserAgent()).version;
  }

  getAppVersion(): string {
    return buildNumber();
  }

  /** The signed-in user's stored record, when it has an id. Reads the box without waiting. */
  getDevice(): Device | undefined {
    const id = this.context.cubits.auth.state?.id;
    if (id === undefined || !Hive.isBoxOpen(DEVICE_BOX)) return undefined;
    const device = Hive.box<Device>(DEVICE_BOX).get(id);
    return device?.id ? device : undefined;
  }

  /**
   * True once this installation is registered for the signed-in user and its record is
   * stored. A failed verification or refresh raises; a failed new registration answers false.
   */
  async generate(): Promise<boolean> {
    return (await this.register()).ok;
  }

  /** One registration attempt that never raises: the failure's status, when there was one. */
  async attempt(): Promise<RegistrationAttempt> {
    try {
      return await this.register();
    } catch (e) {
      debugPrint(`Device registration failed: ${reason(e)}`);
      return { ok: false, status: failureStatus(e) };
    }
  }

  /** Sends the record with the build's fields refreshed, status true and the given values. */
  async update(changes: DeviceUpdate = {}): Promise<boolean> {
    const stored = this.getDevice();
    if (!stored) return false;
    // A copy: the stored record changes only once the server has accepted the new one.
    const record = Device.fields.clone(stored);
    this.fillBuildFields(record);
    record.status = true;
    for (const [key, value] of Object.entries(changes) as [keyof DeviceUpdate, unknown][]) {
      if (value !== undefined) Object.assign(record, { [key]: value });
    }
    const answer = await this.send('PATCH', devicePath(record), record);
    if (!success(answer.status)) return false;
    if (!this.context.mounted) return true;
    const userId = this.context.cubits.auth.state?.id;
    if (userId === undefined) return false;
    this.store(userId, record);
    return true;
  }

  /** Marks the stored record inactive on the server; the stored copy is left as it is. */
  async logout(): Promise<boolean> {
    const stored = this.getDevice();
    if (!stored) return false;
    const record = Device.fields.clone(stored);
    record.status = false;
    const answer = await this.send('PATCH', devicePath(record), record);
    return success(answer.status);
  }

  private async register(): Promise<RegistrationAttempt> {
    const userId = this.context.cubits.auth.state?.id;
    if (userId === undefined) return { ok: false };
    const stored = this.getDevice();
    if (stored && (await this.verify(stored))) {
      await this.update();
      return { ok: true };
    }
    const record = new Device();
    record.model = this.getDeviceModel().slice(0, MODEL_MAX_LENGTH);
    try {
      this.fillBuildFields(record);
      record.type = DEVICE_TYPE;
      const answer = await this.send('POST', '/api/me/devices', record);
      if (!success(answer.status)) return { ok: false, status: answer.status };
      const registered = Device.fromJson(answer.data);
      this.store(userId, registered);
      if (this.context.mounted) this.context.cubits.device.set(registered);
      return { ok: true };
    } catch (e) {
      debugPrint(`Device registration refused: ${reason(e)}`);
      return { ok: false, status: failureStatus(e) };
    }
  }

  /**
   * Whether the server still knows the stored record. A record it no longer has counts as
   * missing, so that a new one is registered instead of failing for the rest of the run.
   */
  private async verify(stored: Device): Promise<boolean> {
    const answer = await this.send('GET', devicePath(stored), undefined, GONE);
    if (GONE.includes(answer.status)) return false;
    return oneObject(answer, Device.fromJson) !== undefined;
  }

  private fillBuildFields(record: Device): void {
    record.appname = this.application?.codeApplication || DEFAULT_APPNAME;
    record.appversion = this.getAppVersion();
    record.model = this.getDeviceModel().slice(0, MODEL_MAX_LENGTH);
    record.version = this.getDeviceVersion();
  }

  private store(userId: string, record: Device): void {
    try {
      Hive.box<Device>(DEVICE_BOX)
        .put(userId, record)
        .catch((e) => debugPrint(`Cannot store the device: ${reason(e)}`));
    } catch (e) {
      debugPrint(`Cannot store the device: ${reason(e)}`);
    }
  }

  /**
   * One request on a client of its own. `alsoAccept`: statuses that are answers here, not
   * failures. Quietly, every status but 401 comes back as an answer and a refused one is
   * raised here without being reported.
   */
  private async send(
    method: HttpMethod,
    path: string,
    record?: Device,
    alsoAccept: readonly number[] = [],
  ): Promise<ApiResponse> {
    const expected = (status: number) => accepted(status) || alsoAccept.includes(status);
    const answer = await new ApiHelper().request(method, path, {
      data: record?.toJson(),
      validateStatus: this.quiet ? (status) => status !== 401 : expected,
    });
    if (!expected(answer.status)) throw new DeviceRequestError(answer.status);
    return answer;
  }
}

/** Removes the stored record of a user from the box "device"; a box that cannot be reached is only logged. */
export async function forgetDevice(userId: string): Promise<void> {
  try {
    await (await Hive.openBox<Device>(DEVICE_BOX)).delete(userId);
  } catch (e) {
    debugPrint(`Cannot forget the device: ${reason(e)}`);
  }
}

function devicePath(device: Device): string {
  return apiPath`/api/me/devices/${device.id ?? ''}`;
}

// ---- the registration loop of the signed-in shell

export const REGISTRATION_FIRST_DELAY_MS = 1000;
export const REGISTRATION_MAX_DELAY_MS = 60_000;

/** The wait after the n-th failure in a row (n from 1): 1 s, doubling, at most 60 s. */
export function registrationDelay(failures: number): number {
  const exponent = Math.max(0, failures - 1);
  return Math.min(REGISTRATION_MAX_DELAY_MS, REGISTRATION_FIRST_DELAY_MS * 2 ** Math.min(exponent, 16));
}

/** A refusal that trying again will not change: a 4xx other than 408 (time-out) and 429 (too many). */
export function isFinalRegistrationFailure(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

export interface RegistrationLoopOptions {
  /** Ends the loop at its next step. */
  signal?: AbortSignal;
  /** Waits the given time (tests replace it). */
  wait?: (ms: number, signal?: AbortSignal) => Promise<void>;
  /** Whether the browser says it is online; while it is not, no attempt is sent. */
  online?: () => boolean;
}

const sleep = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (signal?.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done);
  });

const browserOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/**
 * Registers this installation for the signed-in user, trying again after each failure with
 * a growing wait, until it succeeds, the refusal is final, the view has gone or the signal
 * ends it. Only the first failure is reported on the bus: later attempts are quiet, and
 * none is sent while the browser is offline. Answers whether the device is registered.
 */
export async function registerDevice(
  context: ViewContext,
  application: Application | undefined,
  options: RegistrationLoopOptions = {},
): Promise<boolean> {
  const { signal, wait = sleep, online = browserOnline } = options;
  const stopped = () => !context.mounted || signal?.aborted === true;
  for (let failures = 0; !stopped(); ) {
    const generator = new DeviceGenerator(context, application, { quiet: failures > 0 });
    const result = await generator.attempt();
    if (result.ok) return true;
    failures += 1;
    if (isFinalRegistrationFailure(result.status)) return false;
    // Offline, the next attempt would surely fail: keep waiting without sending.
    do {
      if (stopped()) return false;
      await wait(registrationDelay(failures), signal);
    } while (!online() && !stopped());
  }
  return false;
}

/** The device record as push set-up reads and updates it: this installation's record of the signed-in user. */
export function deviceRegistration(
  context: ViewContext,
  application: Application | undefined,
): {
  getDevice(): Promise<Device | undefined>;
  update(fields: DeviceUpdate): Promise<boolean>;
} {
  return {
    getDevice: async () => new DeviceGenerator(context, application).getDevice(),
    update: (fields) => new DeviceGenerator(context, application).update(fields),
  };
}
