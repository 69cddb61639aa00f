// @vitest-environment happy-dom

import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { put, reset } from 'platform/state/locator';
import { translationStore } from 'platform/state/translations';
import { darkTheme } from 'src/sdk/models/themes';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HuntTutorialDetails } from '../controllers/hunt_tutorial_details';
import { rivexLocalTranslations } from '../services/localization/load';
import { MapTutorial } from './map_tutorial';

/**
 * Checks the tutorial card against a real controller whose storage is replaced by a map in memory.
 * Each test starts with fresh texts, an empty store and a newly drawn card, then clicks a button
 * and looks at both the stored flag and the controller's state.
 */
let stored: Map<string, boolean>;
let tutorial: HuntTutorialDetails;

beforeEach(() => {
  // The texts are loaded before the card is drawn, since the tests find it by its English wording.
  translationStore.reset();
  VelmoraTranslations.addTranslations(rivexLocalTranslations());
  stored = new Map();
  // The controller is registered before the render, because the card looks it up while drawing.
  tutorial = put(
    new HuntTutorialDetails({
      get: async (key) => stored.get(key) ?? null,
      set: async (key, value) => void stored.set(key, value),
    }),
  );
  render(
    <ThemeProvider theme={darkTheme().theme}>
      <MapTutorial />
    </ThemeProvider>,
  );
});
// Empties the locator, so that no controller is carried into the next test.
afterEach(() => reset());

describe('the tutorial card', () => {
  it('first tells the player to walk, without a "got it" button, and its close ends the tutorial', async () => {
    expect(screen.getByText(/^Start walking to find collectibles\./)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'GOT IT' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    // The click handler does not wait for the completion it starts, so the test has to poll for
    // the stored flag.
    await vi.waitFor(() => expect(stored.get('map_tutorial')).toBe(true));
    expect(tutorial.completed).toBe(true);
  });

  it('at its second step offers "GOT IT", which ends the tutorial too', async () => {
    // Wrapped in act so that the redraw caused by the step is finished before the text is looked
    // up.
    act(() => tutorial.next());
    expect(screen.getByText(/^Keep walking to find more\./)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'GOT IT' }));
    await vi.waitFor(() => expect(tutorial.completed).toBe(true));
    expect(stored.get('map_tutorial')).toBe(true);
  });
});
