import { useEffect, useRef } from 'react';

import type { LocationSample } from '../../model/records';
import { locationService } from '../../platform/location';
import { logError } from '../../util/log';
import { NO_POSITION, type Position } from './entryForm';

/** The service marks positions it took only to settle a fix as samples. */
type LocationEvent = LocationSample & { sample?: boolean };

/** The position a sample-free location event reports, or null for a sample. */
export function positionOf(event: LocationEvent): Position | null {
  if (event.sample) return null;
  return { latitude: event.coords?.latitude ?? null, longitude: event.coords?.longitude ?? null };
}

/**
 * Starts the background location service and follows its positions while the form exists.
 * Reading the position does not redraw the form. The service is not stopped on leaving.
 */
export function useLastPosition() {
  const position = useRef<Position>(NO_POSITION);
  useEffect(() => {
    const subscription = locationService.onLocation((event: LocationEvent) => {
      const next = positionOf(event);
      if (next) position.current = next;
    });
    locationService.start().catch((error: unknown) => logError('Location start failed:', error));
    return () => subscription.remove();
  }, []);
  return position;
}
