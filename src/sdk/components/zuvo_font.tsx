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
import { Glyph } from 'src/sdk/components/glyph';

// Our icon set, by code point (named in `Glyph`), drawn with fitting pictures.
const glyphs = new Map<number, typeof SvgIcon>([
  [Glyph.game, SportsEsportsIcon],
  [Glyph.distance, StraightenIcon],
  [Glyph.bookedListOutlined, EventNoteOutlinedIcon],
  [Glyph.bookedList, EventNoteIcon],
  [Glyph.wallet, AccountBalanceWalletIcon],
  [Glyph.addCircle, AddCircleOutlinedIcon],
  [Glyph.calendarOutlined, CalendarMonthOutlinedIcon],
  [Glyph.calendar, CalendarMonthIcon],
  [Glyph.musicOff, MusicOffIcon],
  [Glyph.check, CheckIcon],
  [Glyph.card, CreditCardIcon],
  [Glyph.chevronBack, ChevronLeftIcon],
  [Glyph.clock, AccessTimeIcon],
  [Glyph.storeOutlined, StorefrontOutlinedIcon],
  [Glyph.store, StorefrontIcon],
  [Glyph.hideMap, KeyboardArrowUpIcon],
  [Glyph.drawOutlined, AccountTreeOutlinedIcon],
  [Glyph.gameTab, VideogameAssetOutlinedIcon],
  [Glyph.qrBadge, QrCode2Icon],
  [Glyph.liked, FavoriteIcon],
  [Glyph.notLiked, FavoriteBorderIcon],
  [Glyph.memberMarker, PersonPinCircleIcon],
  [Glyph.courtsOutlined, SportsTennisOutlinedIcon],
  [Glyph.membership, CardMembershipIcon],
  [Glyph.reschedule, EventRepeatIcon],
  [Glyph.courts, SportsTennisIcon],
  [Glyph.ranking, LeaderboardIcon],
  [Glyph.adminView, AdminPanelSettingsIcon],
  [Glyph.memberView, PersonOutlinedIcon],
  [Glyph.wizardBack, ArrowBackIcon],
  [Glyph.wizardForward, ArrowForwardIcon],
  [Glyph.draw, AccountTreeIcon],
  [Glyph.sparring, SportsMmaIcon],
  [Glyph.integrations, ExtensionIcon],
  [Glyph.shareQr, QrCodeIcon],
  [Glyph.cash, PaymentsIcon],
  [Glyph.invite, PersonAddAltIcon],
  [Glyph.plus, AddIcon],
  [Glyph.apple, AppleIcon],
  [Glyph.back, ArrowBackIosNewIcon],
  [Glyph.close, CloseIcon],
  [Glyph.clear, ClearIcon],
  [Glyph.delete, DeleteOutlinedIcon],
  [Glyph.incoming, CallReceivedIcon],
  [Glyph.instagram, InstagramIcon],
  [Glyph.arrowDown, KeyboardArrowDownIcon],
  [Glyph.edit, EditOutlinedIcon],
  [Glyph.error, ErrorOutlinedIcon],
  [Glyph.players, GroupsIcon],
  [Glyph.faq, HelpOutlinedIcon],
  [Glyph.facebook, FacebookIcon],
  [Glyph.mail, MailOutlinedIcon],
  [Glyph.apps, AppsIcon],
  [Glyph.more, MoreVertIcon],
  [Glyph.chevronForward, ChevronRightIcon],
  [Glyph.people, PeopleOutlinedIcon],
  [Glyph.privacy, PrivacyTipIcon],
  [Glyph.reward, EmojiEventsIcon],
  [Glyph.save, SaveOutlinedIcon],
  [Glyph.search, SearchIcon],
  [Glyph.steps, DirectionsWalkIcon],
  [Glyph.terms, DescriptionOutlinedIcon],
  [Glyph.x, XIcon],
  [Glyph.sparringOutlined, SportsMmaOutlinedIcon],
  [Glyph.youTube, YouTubeIcon],
  [Glyph.outgoing, CallMadeIcon],
  [Glyph.linkedIn, LinkedInIcon],
  [Glyph.place, PlaceOutlinedIcon],
  [Glyph.settings, SettingsOutlinedIcon],
  [Glyph.share, ShareOutlinedIcon],
  [Glyph.info, InfoOutlinedIcon],
  [Glyph.notifications, NotificationsNoneIcon],
  [Glyph.sessionBookingOutlined, EventAvailableOutlinedIcon],
  [Glyph.sessionBooking, EventAvailableIcon],
  [Glyph.eventsOutlined, ConfirmationNumberOutlinedIcon],
  [Glyph.events, ConfirmationNumberIcon],
  [Glyph.newsOutlined, NewspaperOutlinedIcon],
  [Glyph.news, NewspaperIcon],
  [Glyph.registrationWindow, DateRangeIcon],
  [Glyph.musicOn, MusicNoteIcon],
  [Glyph.membershipOutlined, CardMembershipOutlinedIcon],
  [Glyph.darkTheme, DarkModeIcon],
  [Glyph.lightTheme, LightModeIcon],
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

/** Every code point of the set, in order: for the kit page. */
export function zuvoGlyphCodes(): number[] {
  return [...glyphs.keys()].sort((a, b) => a - b);
}
