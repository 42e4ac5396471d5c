import { prefetchDashboard } from '../api/startupPrefetch';
import { storage } from '../platform/storage';
import { TOKEN_KEY } from '../store/keys';
import { loadLaterChunk } from './laterChunkLoader';

/**
 * With a stored session the first page needs the later chunk and the dashboard's data: the chunk
 * and the dashboard's two requests are asked for at once, side by side, as the page starts. True
 * when they were.
 */
export function fetchAhead(): boolean {
  const session = storage.getString(TOKEN_KEY);
  if (session === undefined) return false;
  void loadLaterChunk();
  prefetchDashboard(session);
  return true;
}
