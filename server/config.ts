/*
 * Settings of the sandbox server, from the environment (and one command-line flag). Checked once
 * at start, so a typo stops the server with a message instead of misbehaving later.
 */
import { resolve } from 'node:path';

import { DEFAULT_TIME_ZONE } from './app';
import { checkTimeZone } from './lib/time';

export const REPO_ROOT = resolve(__dirname, '..');

export const DEFAULT_MANAGER_PASSWORD = 'vornel-manager';
export const DEFAULT_WORKER_PASSWORD = 'vornel-worker';

export interface Config {
  host: string;
  port: number;
  dbPath: string;
  timeZone: string;
  managerPassword: string;
  workerPassword: string;
  /** Start without demo data: only the schema. */
  empty: boolean;
  webRoot: string;
  corsOrigins: string[];
  logLevel: string;
  /** One JSON line per request; off unless VORNEL_LOG_REQUESTS=1. */
  logRequests: boolean;
  /** The demo company's "workers may edit job codes" setting, applied at every start; null: kept. */
  demoWorkersEditJobCodes: boolean | null;
}

const LOG_LEVELS = new Set(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']);

export function readConfig(env: NodeJS.ProcessEnv, argv: string[]): Config {
  const problems: string[] = [];
  const port = Number(env.VORNEL_PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    problems.push('VORNEL_PORT must be a port number from 0 to 65535');
  }
  const timeZone = env.VORNEL_TIMEZONE || DEFAULT_TIME_ZONE;
  try {
    checkTimeZone(timeZone);
  } catch {
    problems.push(`VORNEL_TIMEZONE is not a time zone this Node.js knows: ${timeZone}`);
  }
  const managerPassword = env.VORNEL_MANAGER_PASSWORD || DEFAULT_MANAGER_PASSWORD;
  const workerPassword = env.VORNEL_WORKER_PASSWORD || DEFAULT_WORKER_PASSWORD;
  if (managerPassword.length < 8 || workerPassword.length < 8) {
    problems.push('The demo passwords must have at least 8 characters');
  }
  const logLevel = env.VORNEL_LOG_LEVEL || 'info';
  if (!LOG_LEVELS.has(logLevel))
    problems.push(`VORNEL_LOG_LEVEL must be one of ${[...LOG_LEVELS].join(', ')}`);
  const workersEdit = env.VORNEL_DEMO_WORKERS_EDIT_JOB_CODES ?? '';
  if (!['', '0', '1'].includes(workersEdit)) {
    problems.push('VORNEL_DEMO_WORKERS_EDIT_JOB_CODES must be 1 (allow) or 0 (forbid)');
  }
  const unknown = argv.filter((arg) => arg !== '--empty');
  if (unknown.length > 0) problems.push(`Unknown arguments: ${unknown.join(' ')} (only --empty)`);
  if (problems.length > 0) throw new Error(problems.join('\n'));

  return {
    host: env.VORNEL_HOST || '127.0.0.1',
    port,
    dbPath: resolve(REPO_ROOT, env.VORNEL_DB || 'server/data/vornel.sqlite'),
    timeZone,
    managerPassword,
    workerPassword,
    empty: argv.includes('--empty') || env.VORNEL_EMPTY === '1',
    webRoot: resolve(REPO_ROOT, env.VORNEL_WEB_ROOT || 'dist'),
    corsOrigins: (env.VORNEL_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    logLevel,
    logRequests: env.VORNEL_LOG_REQUESTS === '1' || env.VORNEL_LOG_REQUESTS === 'true',
    demoWorkersEditJobCodes: workersEdit === '' ? null : workersEdit === '1',
  };
}
