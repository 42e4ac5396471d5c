import { type ComponentType, lazy, Suspense } from 'react';
import { BusyIndicator } from '../components/BusyIndicator';

/**
 * A screen whose group's code is evaluated the first time it is drawn; the busy indicator stands
 * in until then. (The browser has its own list of the screens: they arrive with the signed-in
 * tree's chunk.)
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<BusyIndicator />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
