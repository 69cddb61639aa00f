import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { PacksStoreImage, PacksStorePage } from '../components/packs_store_views';
import { refPacksStoreImageFromRoot } from '../services/references';

/** The packs store in the administrator view: managing packs and offers is still to come. */
export function StoreAdminModuleScreen(): ReactElement {
  return (
    // Translucent black under every theme.
    <PacksStorePage testId="packs-store-admin" background="rgba(0, 0, 0, 0.38)">
      <PacksStoreImage file={refPacksStoreImageFromRoot()} />
      <Typography variant="titleLarge" sx={{ textAlign: 'center' }}>
        {tr('packs_store.admin.title')}
      </Typography>
      <Box sx={{ height: 24 }} />
      <Typography variant="bodyMedium" sx={{ textAlign: 'justify' }}>
        {tr('packs_store.admin.subtitle')}
      </Typography>
    </PacksStorePage>
  );
}
