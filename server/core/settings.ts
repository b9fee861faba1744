import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isTimeZone } from '../domain/times.js';

const serverDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export interface ServerSettings {
  /** Loopback by default; set VELKO_LISTEN=0.0.0.0 to reach it from a phone. */
  listenHost: string;
  port: number;
  /** Control endpoints and a fixed captcha for tests. Never on unless asked for. */
  testMode: boolean;
  /** The built app served at "/"; missing folder means API only. */
  distDir: string;
  uploadDir: string;
  maxUploadBytes: number;
  /** Plain demo passwords: hashed when the demo school is seeded. */
  teacherPassword: string;
  studentPassword: string;
  /** The captcha digits in test mode. */
  testCaptcha: string;
  /** PEM files of the certificate and its key: with both, the server speaks only https and wss. */
  tlsCertFile: string;
  tlsKeyFile: string;
  /** The school's zone: every time text the server reads or writes is its wall clock. */
  timeZone: string;
}

export const settingDefaults = {
  port: 8080,
  listenHost: '127.0.0.1',
  teacherPassword: 'Teacher@123',
  studentPassword: '123456',
  testCaptcha: '1234',
  maxUploadBytes: 10 * 1024 * 1024,
  timeZone: 'Asia/Shanghai',
} as const;

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.VELKO_PORT ?? settingDefaults.port);
  const timeZone = env.VELKO_TIME_ZONE || settingDefaults.timeZone;
  // A misspelt zone must stop the start, not quietly shift every time.
  if (!isTimeZone(timeZone)) throw new Error(`VELKO_TIME_ZONE: unknown time zone "${timeZone}"`);
  return {
    listenHost: env.VELKO_LISTEN ?? settingDefaults.listenHost,
    port: Number.isInteger(port) && port >= 0 ? port : settingDefaults.port,
    testMode: env.VELKO_TEST_MODE === '1',
    distDir: env.VELKO_DIST_DIR ?? path.join(serverDir, '..', 'dist'),
    uploadDir: env.VELKO_UPLOAD_DIR ?? path.join(os.tmpdir(), 'velko-uploads'),
    maxUploadBytes: Number(env.VELKO_MAX_UPLOAD_BYTES ?? settingDefaults.maxUploadBytes),
    teacherPassword: env.VELKO_TEACHER_PASSWORD ?? settingDefaults.teacherPassword,
    studentPassword: env.VELKO_STUDENT_PASSWORD ?? settingDefaults.studentPassword,
    testCaptcha: env.VELKO_TEST_CAPTCHA ?? settingDefaults.testCaptcha,
    tlsCertFile: env.VELKO_TLS_CERT ?? '',
    tlsKeyFile: env.VELKO_TLS_KEY ?? '',
    timeZone,
  };
}

/** Settings for server tests: test mode, random port, a private upload folder. */
export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    ...settingsFromEnv({}),
    port: 0,
    testMode: true,
    uploadDir: path.join(os.tmpdir(), `velko-test-uploads-${process.pid}-${Math.random().toString(36).slice(2)}`),
    ...overrides,
  };
}
