import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// appFrame.web.tsx draws the sign-in page without safe-area code because the page has no insets:
// a page that asks to be drawn under a phone's notch or bars (viewport-fit=cover) gets insets, and
// then the sign-in page would need the safe area again.
test('the page does not ask to be drawn under the phone’s notch or bars', () => {
  const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
  const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(page);
  expect(viewport?.[1]).toContain('width=device-width');
  expect(viewport?.[1]).not.toMatch(/viewport-fit\s*=\s*cover/);
});
