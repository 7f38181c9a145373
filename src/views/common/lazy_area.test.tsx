/*
 * Tests lazyArea with an import function whose promises are settled by hand, so the waiting,
 * failed and loaded views can each be checked in turn. controlledArea records the resolve and
 * reject of every import call, show mounts the area's Route, and a test then settles a fetch by
 * its index inside act.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appLang, LanguageMode } from '../../services/app_language';
import { lazyArea } from './lazy_area';

interface Area {
  name: string;
}

/** An area whose chunk fetches the test answers one by one. */
function controlledArea() {
  // Entries follow the order of the calls, so fetches[1] exists only once a retry has called
  // importArea again.
  const fetches: { resolve: (area: Area) => void; reject: (error: unknown) => void }[] = [];
  const importArea = vi.fn(
    () =>
      new Promise<Area>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { area: lazyArea(importArea), importArea, fetches };
}

function show(area: ReturnType<typeof controlledArea>['area']) {
  return render(
    <IonApp>
      <area.Route render={(loaded) => <p data-testid="area">{loaded.name}</p>} />
    </IonApp>,
  );
}

beforeEach(() => appLang.resetForTests(LanguageMode.english));

describe('a lazy area', () => {
  it('waits with a spinner, offers a retry when the chunk does not come, and fetches it again', async () => {
    const { area, importArea, fetches } = controlledArea();
    show(area);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The rejection also clears the promise that load() keeps, which is what lets the retry below
    // reach importArea a second time.
    await act(async () => fetches[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByText('Could not load')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.click(screen.getByText('Try again'));
    expect(importArea).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => fetches[1].resolve({ name: 'Notifications' }));
    expect(screen.getByTestId('area')).toHaveTextContent('Notifications');
  });

  it('draws a chunk fetched before at once, and never fetches it twice', async () => {
    const { area, importArea, fetches } = controlledArea();
    const first = show(area);
    await act(async () => fetches[0].resolve({ name: 'Home' }));
    first.unmount();

    // Mounts the same area object again: the loaded chunk is held in lazyArea's closure and not in
    // component state, so the unmount did not lose it.
    show(area);
    expect(screen.getByTestId('area')).toHaveTextContent('Home');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(importArea).toHaveBeenCalledTimes(1);
  });
});
