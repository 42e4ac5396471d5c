import { useEffect, useRef } from 'react';

import type { LocationSample } from '../../model/records';
import { locationService } from '../../platform/location';
import { log } from '../../util/log';
import { NO_POSITION, type Position } from './entryForm';

/** The service marks positions it took only to settle a fix as samples. */
type LocationEvent = LocationSample & { sample?: boolean };

/** The position a sample-free location event reports, or null for a sample. */
export function positionOf(event: LocationEvent): Position | null {
  if (event.sample) return null;
  return { latitude: event.coords?.latitude ?? null, longitude: event.coords?.longitude ?? null };
}

/**
 * The form's position: one fix asked for when the form is made, then whatever tracking records
 * while the form exists (only while clocked in). The form never starts tracking, so a person
 * who is clocked out is not recorded. Reading the position does not redraw the form.
 */
export function useLastPosition() {
  const position = useRef<Position>(NO_POSITION);
  useEffect(() => {
    let live = true;
    const subscription = locationService.onLocation((event: LocationEvent) => {
      const next = positionOf(event);
      if (next) position.current = next;
    });
    locationService
      .getCurrentPosition()
      .then((fix) => {
        const next = positionOf(fix);
        // A recorded position that came in meanwhile is as fresh; the one-shot fix fills a gap.
        if (live && next && position.current === NO_POSITION) position.current = next;
      })
      .catch((error: unknown) => log('No position for the form:', String(error)));
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return position;
}
