/*
 * Gives administrators the menu of one post. The button opens a bottom sheet whose rows lead on to
 * the edit screen, the time picker or the delete dialog. The theme is read once at the button and
 * handed down through each step, and a new time is saved through the administrators' controller.
 */
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { type Theme, ThemeProvider, useTheme } from '@mui/material/styles';
import { Timestamp } from 'platform/firebase/firestore';
import { navigation } from 'platform/state/navigation';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import type { ReactElement, ReactNode } from 'react';
import { showGetBottomSheet, showGetDialog } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { newsAdmin } from '../controllers/fn_mod_admin_details';
import type { FNModPost } from '../models/fn_mod_post';
import { replaceWithFNModulePostCreation } from '../screens/fn_mod_admin_routes';
import { schedulePost } from '../services/schedule';
import { FNModuleDeleteDialog } from './fn_mod_delete_dialog';

/**
 * Content handed to the sheet and dialog helpers is not rendered as a child of the caller, so the
 * caller's theme is put around it by hand.
 */
const themed = (theme: Theme, node: ReactNode) => <ThemeProvider theme={theme}>{node}</ThemeProvider>;

/** The card's actions button in the administrators' list: Edit, Reschedule and Delete in a sheet. */
export function FNModulePostActions({ post }: { post: FNModPost }): ReactElement {
  const theme = useTheme();
  const open = () =>
    void showGetBottomSheet([themed(theme, <FNModulePostActionsSheet post={post} theme={theme} />)], {
      title: 'feed_news.post.more.title',
    });
  return (
    <IconButton size="small" aria-label={tr('feed_news.post.more.title')} data-testid="fn-post-more" onClick={open}>
      <ZuvoFont code={Glyph.more} size={20} />
    </IconButton>
  );
}

function FNModulePostActionsSheet({ post, theme }: { post: FNModPost; theme: Theme }): ReactElement {
  const route = useRoute();
  // Removes the sheet's own route and not simply the topmost one. Without a route there is nothing
  // to remove.
  const closeSheet = () => {
    if (route) navigation.removeRoute(route);
  };
  // Closed without a new time, the sheet writes nothing.
  const reschedule = async () => {
    // Closed first, so that the picker does not open over the sheet. What follows uses only the
    // captured post and theme, never state of the closed sheet.
    closeSheet();
    const initial = post.publish.toDate();
    const picked = await schedulePost(initial, theme);
    // Null is a picker left without a choice. Times are compared in milliseconds, so picking the
    // time the post already has saves nothing.
    if (picked === null || picked.getTime() === initial.getTime()) return;
    // The new time goes on a copy, so the listed post keeps its old one if the save fails. No new
    // media is passed, and createUpdatePost reports a failure itself, so its result is not needed.
    const moved = post.copy();
    moved.publish = Timestamp.fromDate(picked);
    void newsAdmin().createUpdatePost(moved);
  };
  const remove = () => {
    closeSheet();
    void showGetDialog(themed(theme, <FNModuleDeleteDialog post={post} />));
  };
  return (
    <>
      <Action
        glyph={Glyph.edit}
        label="feed_news.post.more.edit"
        onPressed={() => replaceWithFNModulePostCreation(post)}
      />
      <Action glyph={Glyph.reschedule} label="feed_news.post.more.reschedule" onPressed={() => void reschedule()} />
      <Action glyph={Glyph.delete} label="feed_news.post.more.delete" onPressed={remove} />
    </>
  );
}

/**
 * The label is a translation key, turned into text here, so callers must not translate it first.
 */
function Action({ glyph, label, onPressed }: { glyph: number; label: string; onPressed: () => void }): ReactElement {
  return (
    <ListItemButton onClick={onPressed} sx={{ px: 2 }}>
      <ListItemIcon sx={{ minWidth: 40, color: 'inherit' }}>
        <ZuvoFont code={glyph} size={22} />
      </ListItemIcon>
      <ListItemText primary={tr(label)} />
    </ListItemButton>
  );
}
