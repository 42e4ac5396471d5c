import type { Page } from '@playwright/test';

/**
 * A place on the pings' canvas where a ping is drawn and nothing lies above it (no pin, no
 * legend), in page coordinates.
 */
export async function drawnPing(page: Page): Promise<{ x: number; y: number }> {
  const spot = await page.evaluate(() => {
    const canvases = Array.from(document.querySelectorAll<HTMLCanvasElement>('canvas.map-pings'));
    const canvas = canvases.find((c) => c.getBoundingClientRect().height > 300) ?? canvases[0];
    const context = canvas.getContext('2d')!;
    const box = canvas.getBoundingClientRect();
    const ratio = canvas.width / box.width;
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const map = canvas.closest('.leaflet-container')!.getBoundingClientRect();
    for (let y = 0; y < canvas.height; y += 2) {
      for (let x = 0; x < canvas.width; x += 2) {
        if (data[(y * canvas.width + x) * 4 + 3] < 200) continue;
        const px = box.left + x / ratio;
        const py = box.top + y / ratio;
        // Well inside the map, away from its controls.
        if (px < map.left + 60 || px > map.right - 60 || py < map.top + 90 || py > map.bottom - 60)
          continue;
        const above = document.elementFromPoint(px, py);
        if (above?.closest('.leaflet-marker-icon, .leaflet-control, [aria-label="Map legend"]'))
          continue;
        return { x: px, y: py };
      }
    }
    return undefined;
  });
  if (!spot) throw new Error('no ping drawn in the open');
  return spot;
}

/** The colour of the drawn pings of the last map, as counts of red (arrow) and blue (dot) pixels. */
export function pingColours(page: Page): Promise<{ red: number; blue: number }> {
  return page.evaluate(() => {
    const canvases = document.querySelectorAll<HTMLCanvasElement>('canvas.map-pings');
    const canvas = canvases[canvases.length - 1];
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let red = 0;
    let blue = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] < 200) continue;
      if (data[i] > 200 && data[i + 2] < 80) red += 1;
      if (data[i + 2] > 200 && data[i] < 80) blue += 1;
    }
    return { red, blue };
  });
}
