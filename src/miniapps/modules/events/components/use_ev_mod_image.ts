import { ref } from 'platform/firebase/storage';
import { useMemo } from 'react';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import type { EvModEvent } from '../models/ev_mod_event';
import { refFolderEvModEvents } from '../services/references';

const ignore = () => {};

/** The event's picture address once known; null until then, and for an event without a picture. */
export function useEvModImage(miniAppId: string, event: EvModEvent): string | null {
  const file = useMemo(() => ref(refFolderEvModEvents(miniAppId), `${event.id}.png`), [miniAppId, event.id]);
  return useDownloadUrl(file, ignore);
}
