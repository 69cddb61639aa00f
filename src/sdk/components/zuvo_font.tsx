import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import AccountTreeOutlinedIcon from '@mui/icons-material/AccountTreeOutlined';
import AddIcon from '@mui/icons-material/Add';
import AddCircleOutlinedIcon from '@mui/icons-material/AddCircleOutlined';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import AppleIcon from '@mui/icons-material/Apple';
import AppsIcon from '@mui/icons-material/Apps';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import CallMadeIcon from '@mui/icons-material/CallMade';
import CallReceivedIcon from '@mui/icons-material/CallReceived';
import CardMembershipIcon from '@mui/icons-material/CardMembership';
import CardMembershipOutlinedIcon from '@mui/icons-material/CardMembershipOutlined';
import CheckIcon from '@mui/icons-material/Check';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import ConfirmationNumberOutlinedIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import DateRangeIcon from '@mui/icons-material/DateRange';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import EventAvailableOutlinedIcon from '@mui/icons-material/EventAvailableOutlined';
import EventNoteIcon from '@mui/icons-material/EventNote';
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import ExtensionIcon from '@mui/icons-material/Extension';
import FacebookIcon from '@mui/icons-material/Facebook';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import GroupsIcon from '@mui/icons-material/Groups';
import HelpOutlinedIcon from '@mui/icons-material/HelpOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InstagramIcon from '@mui/icons-material/Instagram';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import LightModeIcon from '@mui/icons-material/LightMode';
import LinkedInIcon from '@mui/icons-material/LinkedIn';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import MusicOffIcon from '@mui/icons-material/MusicOff';
import NewspaperIcon from '@mui/icons-material/Newspaper';
import NewspaperOutlinedIcon from '@mui/icons-material/NewspaperOutlined';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PaymentsIcon from '@mui/icons-material/Payments';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import PersonAddAltIcon from '@mui/icons-material/PersonAddAlt';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import PersonPinCircleIcon from '@mui/icons-material/PersonPinCircle';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import QrCodeIcon from '@mui/icons-material/QrCode';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import SearchIcon from '@mui/icons-material/Search';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import SportsEsportsIcon from '@mui/icons-material/SportsEsports';
import SportsMmaIcon from '@mui/icons-material/SportsMma';
import SportsMmaOutlinedIcon from '@mui/icons-material/SportsMmaOutlined';
import SportsTennisIcon from '@mui/icons-material/SportsTennis';
import SportsTennisOutlinedIcon from '@mui/icons-material/SportsTennisOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import StraightenIcon from '@mui/icons-material/Straighten';
import VideogameAssetOutlinedIcon from '@mui/icons-material/VideogameAssetOutlined';
import XIcon from '@mui/icons-material/X';
import YouTubeIcon from '@mui/icons-material/YouTube';
import type SvgIcon from '@mui/material/SvgIcon';
import type { CSSProperties, ReactElement } from 'react';

// Our icon set, by code point: the roles the screens use each code point for, drawn with fitting glyphs.
const glyphs = new Map<number, typeof SvgIcon>([
  [0xe801, SportsEsportsIcon], // game
  [0xe802, StraightenIcon], // distance
  [0xe803, EventNoteOutlinedIcon], // booked list
  [0xe804, EventNoteIcon], // booked list, selected; sessions
  [0xe805, AccountBalanceWalletIcon], // wallet
  [0xe806, AddCircleOutlinedIcon], // add
  [0xe807, CalendarMonthOutlinedIcon], // schedule
  [0xe808, CalendarMonthIcon], // schedule, selected; calendar
  [0xe809, MusicOffIcon], // music off
  [0xe80a, CheckIcon], // check mark
  [0xe80c, CreditCardIcon], // card
  [0xe80d, ChevronLeftIcon], // back chevron
  [0xe80e, AccessTimeIcon], // clock
  [0xe80f, StorefrontOutlinedIcon], // packs store
  [0xe810, StorefrontIcon], // packs store, selected
  [0xe811, KeyboardArrowUpIcon], // hide map
  [0xe812, AccountTreeOutlinedIcon], // draw
  [0xe813, VideogameAssetOutlinedIcon], // game tab
  [0xe816, QrCode2Icon], // QR badge
  [0xe817, FavoriteIcon], // liked
  [0xe818, FavoriteBorderIcon], // not liked
  [0xe81c, PersonPinCircleIcon], // member marker
  [0xe81d, SportsTennisOutlinedIcon], // courts
  [0xe81e, CardMembershipIcon], // membership, selected
  [0xe81f, EventRepeatIcon], // reschedule
  [0xe821, SportsTennisIcon], // courts, selected
  [0xe822, LeaderboardIcon], // ranking
  [0xe823, AdminPanelSettingsIcon], // admin view
  [0xe824, PersonOutlinedIcon], // member view
  [0xe825, ArrowBackIcon], // wizard back
  [0xe826, ArrowForwardIcon], // wizard forward
  [0xe827, AccountTreeIcon], // draw, selected
  [0xe829, SportsMmaIcon], // sparring, selected
  [0xe82a, ExtensionIcon], // integrations
  [0xe82d, QrCodeIcon], // share by QR
  [0xe82e, PaymentsIcon], // cash, price
  [0xe831, PersonAddAltIcon], // invite
  [0xe832, AddIcon], // plus
  [0xe833, AppleIcon], // apple account
  [0xe835, ArrowBackIosNewIcon], // back
  [0xe837, CloseIcon], // close
  [0xe838, ClearIcon], // clear, close
  [0xe839, DeleteOutlinedIcon], // delete
  [0xe83a, CallReceivedIcon], // incoming operation
  [0xe83b, InstagramIcon], // media link
  [0xe83e, KeyboardArrowDownIcon], // field suffix, show map, filter
  [0xe83f, EditOutlinedIcon], // edit
  [0xe840, ErrorOutlinedIcon], // error
  [0xe845, GroupsIcon], // players
  [0xe847, HelpOutlinedIcon], // FAQ
  [0xe848, FacebookIcon], // media link
  [0xe84a, MailOutlinedIcon], // mail
  [0xe84b, AppsIcon], // apps
  [0xe84c, MoreVertIcon], // more actions
  [0xe84e, ChevronRightIcon], // chevron forward
  [0xe850, PeopleOutlinedIcon], // count of people, tickets sold
  [0xe853, PrivacyTipIcon], // privacy
  [0xe857, EmojiEventsIcon], // reward
  [0xe858, SaveOutlinedIcon], // save
  [0xe859, SearchIcon], // search
  [0xe85a, DirectionsWalkIcon], // steps
  [0xe85b, DescriptionOutlinedIcon], // terms
  [0xe85d, XIcon], // media link
  [0xe85f, SportsMmaOutlinedIcon], // sparring
  [0xe861, YouTubeIcon], // media link
  [0xe862, CallMadeIcon], // outgoing operation
  [0xe864, LinkedInIcon], // media link
  [0xe870, PlaceOutlinedIcon], // place
  [0xe876, SettingsOutlinedIcon], // settings
  [0xe87a, ShareOutlinedIcon], // share
  [0xe87b, InfoOutlinedIcon], // information
  [0xe87c, NotificationsNoneIcon], // notifications
  [0xe87e, EventAvailableOutlinedIcon], // session booking
  [0xe87f, EventAvailableIcon], // session booking, selected
  [0xe884, ConfirmationNumberOutlinedIcon], // events
  [0xe885, ConfirmationNumberIcon], // events, selected; tickets
  [0xe887, NewspaperOutlinedIcon], // news
  [0xe888, NewspaperIcon], // news, selected
  [0xe88a, DateRangeIcon], // registration window
  [0xe88b, MusicNoteIcon], // music playing
  [0xe88c, CardMembershipOutlinedIcon], // membership
  [0xe897, DarkModeIcon], // dark theme
  [0xe89a, LightModeIcon], // light theme
]);

export interface ZuvoFontProps {
  code: number;
  /** Side of the glyph in points; the surrounding font size when absent. */
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

const reported = new Set<number>();

/** The glyph of `code`; a code point without a glyph draws nothing (and says so once while developing). */
export function ZuvoFont({ code, size, color, style, className }: ZuvoFontProps): ReactElement | null {
  const Glyph = glyphs.get(code);
  if (!Glyph) {
    if (import.meta.env.DEV && !reported.has(code)) {
      reported.add(code);
      console.warn(`ZuvoFont has no glyph for 0x${code.toString(16)}`);
    }
    return null;
  }
  return (
    <Glyph
      className={className}
      aria-hidden
      style={{ fontSize: size ?? 'inherit', color, ...style }}
      data-glyph={code.toString(16)}
    />
  );
}

export function hasZuvoGlyph(code: number): boolean {
  return glyphs.has(code);
}

/** Every code point of the set, in order: for the kit page. */
export function zuvoGlyphCodes(): number[] {
  return [...glyphs.keys()].sort((a, b) => a - b);
}
