import { prefetchDashboard } from '../api/startupPrefetch';
import { prepareRenderer } from '../platform/render';
import { storage } from '../platform/storage';
import { TOKEN_KEY } from '../store/keys';
import { loadLaterChunk } from './laterChunkLoader';

/**
 * With a stored session the first page needs the later chunk and the dashboard's data: the chunk
 * and the dashboard's two requests are asked for at once, side by side, as the page starts, and
 * the renderer is set up while they are on their way. The chunk's arrival when they were;
 * undefined otherwise.
 */
export function fetchAhead(): Promise<unknown> | undefined {
  const session = storage.getString(TOKEN_KEY);
  if (session === undefined) return undefined;
  const chunk = loadLaterChunk();
  prefetchDashboard(session);
  // The page draws once the chunk is there; the renderer is set up while it waits.
  setTimeout(prepareRenderer, 0);
  return chunk;
}
