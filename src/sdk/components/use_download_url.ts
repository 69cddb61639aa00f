import { getDownloadURL, type StorageReference } from 'platform/firebase/storage';
import { useEffect, useState } from 'react';

/**
 * The download address of a stored file, fetched once per file path while the component is shown: null
 * until it arrives, and when it cannot be had (`onError` hears why). A later render with a file of the
 * same path fetches nothing; a file of another path shows nothing of the previous one.
 */
export function useDownloadUrl(file: StorageReference | null, onError: (error: unknown) => void): string | null {
  const [loaded, setLoaded] = useState<{ path: string; url: string } | null>(null);
  const path = file?.fullPath ?? null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the path stands for the file; the handler of the first render serves
  useEffect(() => {
    if (file === null || path === null) return;
    let shown = true;
    getDownloadURL(file).then(
      (url) => {
        if (shown) setLoaded({ path, url });
      },
      (error: unknown) => onError(error),
    );
    return () => {
      shown = false;
    };
  }, [path]);
  return loaded !== null && loaded.path === path ? loaded.url : null;
}
