// The cropper of a picked picture, on a page of its own; loaded only when a picture has been picked.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { navigation, push } from 'platform/state/navigation';
import { useRoute } from 'platform/state/react';
import { type ReactElement, useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { trTitle } from 'src/sdk/components/kit_text';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';

/** A proportion the member may crop to, as width and height ([16, 9]), or the picture's own. */
export type CropAspect = readonly [width: number, height: number] | 'original';

export interface CropOptions {
  /** The proportions offered, the first chosen at the start; one alone offers no choice. */
  aspects: readonly CropAspect[];
  type: 'image/png' | 'image/jpeg';
  /** The longest side of the result; the crop's own size without it. */
  maxSide?: number;
  /** The route name of the cropper's page. */
  routeName: string;
}

/** The picked area of `image`, encoded as `type`, its longest side at most `maxSide`. */
async function encodeArea(image: Blob, area: Area, type: CropOptions['type'], maxSide?: number): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  try {
    const scale = maxSide === undefined ? 1 : Math.min(1, maxSide / Math.max(area.width, area.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(area.width * scale));
    canvas.height = Math.max(1, Math.round(area.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to crop the picture');
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
        type,
        type === 'image/jpeg' ? 0.9 : undefined,
      ),
    );
  } finally {
    bitmap.close();
  }
}

/** How a proportion is named on its chip: "Original", "1:1", "16:9". */
const aspectLabel = (aspect: CropAspect): string =>
  aspect === 'original' ? toolkitTexts().originalRatio : `${aspect[0]}:${aspect[1]}`;

const CropScreen = observer(function CropScreen({
  image,
  aspects,
}: {
  image: Blob;
  aspects: readonly CropAspect[];
}): ReactElement {
  const theme = useTheme();
  const route = useRoute();
  // Its own route, not the back operation: a showing snackbar must not keep the page open.
  const onDone = (area: Area | null) => {
    if (route) navigation.removeRoute(route, area);
  };
  const [url] = useState(() => URL.createObjectURL(image));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [chosen, setChosen] = useState<CropAspect>(aspects[0] ?? [1, 1]);
  const [ownRatio, setOwnRatio] = useState<number | null>(null);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const aspect = chosen === 'original' ? (ownRatio ?? 1) : chosen[0] / chosen[1];
  return (
    <Box
      data-testid="image-cropper"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box sx={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onMediaLoaded={({ naturalWidth, naturalHeight }) => setOwnRatio(naturalWidth / naturalHeight)}
          onCropComplete={(_shown, pixels) => setArea(pixels)}
          style={{ cropAreaStyle: { color: 'rgba(0, 0, 0, 0.6)', border: `2px solid ${theme.palette.primary.main}` } }}
        />
      </Box>
      {aspects.length > 1 && (
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center', flexWrap: 'wrap', pt: 2, px: 2 }}>
          {aspects.map((option) => (
            <Chip
              key={aspectLabel(option)}
              label={aspectLabel(option)}
              color={option === chosen ? 'primary' : 'default'}
              variant={option === chosen ? 'filled' : 'outlined'}
              aria-pressed={option === chosen}
              onClick={() => setChosen(option)}
            />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '16px', p: '16px', color: theme.palette.text.primary }}>
        <Button fullWidth variant="text" onClick={() => onDone(null)}>
          {trTitle('general.button.cancel')}
        </Button>
        <Button fullWidth variant="contained" disabled={area === null} onClick={() => onDone(area)}>
          {trTitle('general.button.accept')}
        </Button>
      </Box>
    </Box>
  );
});

/** Lets the member crop `image` to one of the offered proportions; the encoded crop, or null when cancelled. */
export async function cropImage(image: Blob, { aspects, type, maxSide, routeName }: CropOptions): Promise<Blob | null> {
  const area = await push<Area | null>(() => <CropScreen image={image} aspects={aspects} />, { name: routeName });
  return area ? encodeArea(image, area, type, maxSide) : null;
}
