import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { cBModShownName } from 'src/miniapps/shared/booking/court_booking_helpers';
import { dateAndHour } from 'src/sdk/services/helpers/extend_date_time';
import type { CBLModCardBooking } from '../models/cbl_mod_card_booking';

/** "Options: " and the option's name, shown translated when it is a text key. */
export const optionLine = (card: CBLModCardBooking): string =>
  `${tr('court_booking_list.card.options')}${cBModShownName(card.option)}`;

/** A dialog's lines about the booking: its type as stored, the court with the option, and the date. */
export function CBLModBookingLines({ card }: { card: CBLModCardBooking }): ReactElement {
  const court = cBModShownName(card.court);
  return (
    <>
      <Typography component="div" variant="titleMedium">
        {card.type}
      </Typography>
      <Typography component="div" variant="bodyMedium">
        {card.option === '' ? court : `${court} • ${optionLine(card)}`}
      </Typography>
      <Typography component="div" variant="bodyMedium">
        {dateAndHour(card.date.toDate())}
      </Typography>
    </>
  );
}
