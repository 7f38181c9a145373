import { useState } from 'react';
import type { PartnerSetup } from '../../models/towing_fleet_models';
import { TextController } from '../../widgets/qv';

/** What the desk hands each of its trucks & rates and settings tabs. */
export interface FleetTabProps {
  setup: PartnerSetup;
  /** Reloads the desk's profile without a spinner; resolves once the new one is in. */
  reload: () => Promise<void>;
}

/**
 * Whether a tab holds what the partner typed and has not saved, or is saving it: either keeps a
 * profile that arrives meanwhile (the Online switch, the other tab's save) from refilling it.
 */
export class TabEdits {
  private edited = false;
  private saving = false;

  markEdited(): void {
    this.edited = true;
  }

  /** The tab's own save is under way; once taken, what it shows is what the backend holds. */
  startSaving(): void {
    this.saving = true;
  }

  endSaving(accepted: boolean): void {
    this.saving = false;
    if (accepted) this.edited = false;
  }

  /** A box whose typing counts as an edit. */
  box(text: string): TextController {
    const box = new TextController(text);
    box.subscribe(() => this.markEdited());
    return box;
  }

  /** Whether a new profile may replace what the tab shows. */
  get refillable(): boolean {
    return !this.edited && !this.saving;
  }
}

/**
 * The fill a tab's form is drawn from: a new one (a fresh form, as the key of its body) each time
 * the desk hands over another profile while nothing unsaved is on screen.
 */
export function useRefill<T>(profile: T): { edits: TabEdits; fill: number } {
  const [edits] = useState(() => new TabEdits());
  const [shown, setShown] = useState(profile);
  const [fill, setFill] = useState(0);
  if (shown !== profile) {
    setShown(profile);
    if (edits.refillable) setFill((n) => n + 1);
  }
  return { edits, fill };
}
