import { type ComponentType, lazy, Suspense } from 'react';
import { BusyIndicator } from '../components/BusyIndicator';

/**
 * A screen whose code arrives with its group's chunk the first time it is drawn, so the first
 * page of the browser app carries none of it. The busy indicator stands in until then.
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
