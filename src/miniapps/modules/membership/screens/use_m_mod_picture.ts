import { getDownloadURL, ref } from 'platform/firebase/storage';
import { useEffect, useState } from 'react';
import { ZuvoTheme } from 'src/sdk/controllers/theme_manager';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { refMModFolder, refMModGenericFolder } from '../services/references';

type Picture = 'logo' | 'background' | 'empty' | 'empty_phone' | 'membership_card';

function fileOf(miniAppId: string, picture: Picture, theme: string) {
  if (picture === 'empty' || picture === 'empty_phone') return ref(refMModGenericFolder(), `${picture}.webp`);
  if (picture === 'membership_card') return ref(refMModFolder(miniAppId), 'membership_card.webp');
  return ref(refMModFolder(miniAppId), `${picture}_${theme}.webp`);
}

/**
 * The download addresses of the module's pictures, fetched once when the page starts, one after the other,
 * in the theme of that moment; null until known. A failure is recorded and leaves the rest unloaded.
 */
export function useMModPicture(miniAppId: string, pictures: readonly Picture[], reason: string): (string | null)[] {
  const [urls, setUrls] = useState<(string | null)[]>(() => pictures.map(() => null));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pictures are loaded once per page start
  useEffect(() => {
    let shown = true;
    const theme = ZuvoTheme().nameAsString;
    void (async () => {
      try {
        for (const [i, picture] of pictures.entries()) {
          const url = await getDownloadURL(fileOf(miniAppId, picture, theme));
          if (!shown) return;
          setUrls((now) => now.map((u, j) => (j === i ? url : u)));
        }
      } catch (error) {
        reportError(error, reason);
      }
    })();
    return () => {
      shown = false;
    };
  }, []);
  return urls;
}
