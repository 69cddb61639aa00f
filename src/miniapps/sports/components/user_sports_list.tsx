/*
 * Draws a member's sports as a vertical list that its owner can rearrange by dragging. The rows
 * and their order come from the registered controller, and no order is kept here. A finished drag
 * passes through `dropMove`, which turns two ids into two positions, and then to the controller's
 * `reorder`; the new list it publishes redraws the rows.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  type Modifier,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from '@dnd-kit/sortable';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { CurrentUser } from 'src/sdk/controllers/current_user';
import { useMemberSports } from '../controllers/user_sports_info';
import { LONG_PRESS, SportStripe } from './sport_stripe';

/**
 * Drops the sideways part of a drag, so a row moves only up and down.
 */
const alongTheList: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/** Where a drop moves a row: its old place and its new one, or null for a drop on its own place or outside. */
export function dropMove(
  ids: readonly string[],
  activeId: string,
  overId: string | null | undefined,
): [number, number] | null {
  // The loose comparison catches undefined as well as null.
  if (overId == null || overId === activeId) return null;
  const from = ids.indexOf(activeId);
  const to = ids.indexOf(overId);
  // With ids a, b, c, dropping a on c gives [0, 2], which `reorder` turns into b, c, a. An id no
  // longer in the list gives null.
  return from < 0 || to < 0 ? null : [from, to];
}

export const UserSportsList = observer(function UserSportsList() {
  const info = useMemberSports();
  const own = CurrentUser.isAuth(info.userId);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: LONG_PRESS }),
    useSensor(TouchSensor, { activationConstraint: LONG_PRESS }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Same order as `info.userSports`, because `reorder` applies the positions found here to that
  // list.
  const ids = info.userSports.map((sport) => sport.id);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const move = dropMove(ids, String(active.id), over ? String(over.id) : null);
    if (move) info.reorder(...move);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} modifiers={[alongTheList]} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy} disabled={!own}>
        <Box
          component="ul"
          data-testid="lumvar-sport-list"
          sx={{ listStyle: 'none', m: 0, px: '16px', display: 'flex', flexDirection: 'column' }}
        >
          {info.userSports.map((sport) => (
            <SportStripe key={`key_${sport.id}`} sport={sport} userId={info.userId} />
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
});
