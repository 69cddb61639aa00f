// The square cropper of a picked avatar; loaded only when a picture has been picked.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { back, push } from 'platform/state/navigation';
import { type ReactElement, useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { trTitle } from 'src/sdk/components/kit_text';

/** The longest side of the stored avatar. */
const MAX_SIDE = 1024;

/** The picked area of `image` as a square JPEG. */
async function croppedJpeg(image: Blob, area: Area): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  try {
    const side = Math.min(MAX_SIDE, Math.round(area.width));
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to crop the picture');
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, side, side);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
        'image/jpeg',
        0.9,
      ),
    );
  } finally {
    bitmap.close();
  }
}

function CropScreen({ image, onDone }: { image: Blob; onDone: (area: Area | null) => void }): ReactElement {
  const theme = useTheme();
  const [url] = useState(() => URL.createObjectURL(image));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <Box
      data-testid="avatar-cropper"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box sx={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_shown, pixels) => setArea(pixels)}
          style={{ cropAreaStyle: { color: 'rgba(0, 0, 0, 0.6)', border: `2px solid ${theme.palette.primary.main}` } }}
        />
      </Box>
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
}

/** Lets the member crop `image` to a square; the JPEG of the crop, or null when they cancel. */
export async function cropSquareJpeg(image: Blob): Promise<Blob | null> {
  const area = await push<Area | null>(() => <CropScreen image={image} onDone={(picked) => back(picked)} />, {
    name: 'avatar_crop',
  });
  return area ? croppedJpeg(image, area) : null;
}
