/*
 * Starts the sandbox server: `npm run server` (API and the exported web app) or `npm start`,
 * which builds the web app first. Development and testing only.
 */
import { buildServer } from './app';
import { DEFAULT_MANAGER_PASSWORD, DEFAULT_WORKER_PASSWORD, readConfig } from './config';
import { type DemoAccount, isEmpty, seedDemo, syncDemoPasswords } from './db/seed';
import { DEFAULT_PASSWORD_COST } from './lib/secrets';

/** Only the documented defaults are printed; a password set in the environment stays unsaid. */
function shownPassword(role: string, config: ReturnType<typeof readConfig>): string {
  if (role === 'manager') {
    return config.managerPassword === DEFAULT_MANAGER_PASSWORD
      ? DEFAULT_MANAGER_PASSWORD
      : '(VORNEL_MANAGER_PASSWORD)';
  }
  // Any role other than manager lands here, so a role added later would be shown with the worker
  // password.
  return config.workerPassword === DEFAULT_WORKER_PASSWORD
    ? DEFAULT_WORKER_PASSWORD
    : '(VORNEL_WORKER_PASSWORD)';
}

function banner(
  url: string,
  config: ReturnType<typeof readConfig>,
  seeded: string,
  accounts: DemoAccount[],
): string {
  const lines = [
    '',
    'Vornel Clock sandbox server (for development and testing, not for production)',
    `  Open:      ${url}/   (API under ${url}/api)`,
    `  Database:  ${config.dbPath} (${seeded})`,
    `  Time zone: ${config.timeZone}`,
  ];
  if (accounts.length > 0) {
    lines.push('  Sign in with the user name or the e-mail address:');
    for (const account of accounts) {
      // padEnd fills short values up to a fixed column and never cuts long ones: an address of 30
      // characters stays whole and pushes the rest of its line to the right.
      const password = shownPassword(account.role, config);
      lines.push(
        `    ${account.userName.padEnd(15)} ${account.email.padEnd(25)} ${password.padEnd(16)} ` +
          `${account.role}, ${account.company}`,
      );
    }
  } else {
    lines.push('  The database holds no accounts: nobody can sign in.');
  }
  return lines.join('\n') + '\n';
}

async function main(): Promise<void> {
  const config = readConfig(process.env, process.argv.slice(2));
  const { app, db, ctx } = await buildServer({
    dbPath: config.dbPath,
    timeZone: config.timeZone,
    webRoot: config.webRoot,
    corsOrigins: config.corsOrigins,
    logger: { level: config.logLevel },
    logRequests: config.logRequests,
  });
  const seedOptions = {
    managerPassword: config.managerPassword,
    workerPassword: config.workerPassword,
    passwordCost: DEFAULT_PASSWORD_COST,
    timeZone: config.timeZone,
  };
  // The test needs the opened database, so it runs after buildServer. The app is closed before the
  // throw, and the handler at the end of the file prints the message and exits with code 1.
  if (config.empty && !isEmpty(db)) {
    await app.close();
    throw new Error(
      `--empty needs an empty database, and ${config.dbPath} holds data: remove it or set VORNEL_DB`,
    );
  }
  let seeded = 'existing data';
  let accounts: DemoAccount[];
  if (isEmpty(db) && !config.empty) {
    accounts = await seedDemo(db, seedOptions);
    seeded = 'demo data created now';
  } else {
    // Reached with existing data, or with --empty on an empty database, since the check above has
    // ruled out --empty with data. The second isEmpty call tells the two apart for the banner.
    accounts = await syncDemoPasswords(db, seedOptions);
    if (isEmpty(db)) seeded = 'empty';
  }

  // null leaves the stored setting alone, while false is a real choice and is written; a plain
  // truth test here would lose it.
  if (config.demoWorkersEditJobCodes !== null) {
    const manager = ctx.accounts.userByLogin('manager');
    if (manager) {
      ctx.accounts.setWorkersEditJobCodes(
        manager.company_id,
        config.demoWorkersEditJobCodes,
        ctx.now(),
      );
    }
  }

  // Seeding and settings are finished before the port opens, so no request sees a half-filled
  // database.
  const address = await app.listen({ host: config.host, port: config.port });
  process.stdout.write(banner(address, config, seeded, accounts));

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // once removes the handler after its first signal, so a second Ctrl+C while close is still
  // waiting is no longer caught by stop.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The server did not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
