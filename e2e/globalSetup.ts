// Once per journey run: export the web app unless dist/ is already newer than every source.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

export default function globalSetup(): void {
  execFileSync(process.execPath, [join(__dirname, '..', 'scripts', 'export-web.mjs')], {
    stdio: 'inherit',
  });
}
