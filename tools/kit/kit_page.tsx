/*
 * Draws one long page of sections, each showing a group of shared components with fixed sample
 * data. Colours come from the Material theme, while the theme manager supplies the current option
 * and its name; the button at the top writes the opposite option back through the locator, so a
 * `ThemeManager` has to be registered by then. Local state holds just what the demos change: a
 * loading flag, a rotation flag, a refresh count and one line of text shared by the date and time
 * demos. Many callbacks are empty because those components are here to be looked at.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { find } from 'platform/state/locator';
import { push } from 'platform/state/navigation';
import { type ReactElement, type ReactNode, useState } from 'react';
import { QrFramedAvatar } from 'src/components/avatar';
import { findCountry } from 'src/components/countries';
import { CountryDatePicker } from 'src/components/country_date_picker';
import { InfiniteRotation } from 'src/components/infinite_rotation';
import { VelmoraRefresher } from 'src/components/refresher';
import { TermsAndPrivacy } from 'src/components/terms_priv';
import { RoundedAvatar } from 'src/sdk/components/avatar_image';
import { BasicSliverScreen } from 'src/sdk/components/basic_screen';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { ZuvoElevatedIconBtn } from 'src/sdk/components/buttons/icon_button';
import { showCalendarDatePicker } from 'src/sdk/components/calendar_date_picker';
import { CalendarView } from 'src/sdk/components/calendar_view';
import { CustomTabs, DefaultTabController } from 'src/sdk/components/custom_tabs';
import { ZuvoDateRangePicker } from 'src/sdk/components/date_picker';
import {
  showDefaultDialog,
  showFullImg,
  showGetBottomSheet,
  showGetDialog,
  showGetSnackBar,
} from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoTextFormField } from 'src/sdk/components/input/text_form_field';
import { ZuvoInputTitle } from 'src/sdk/components/input/tile';
import { LinearLoading } from 'src/sdk/components/linear_loading';
import { LottieAnimation } from 'src/sdk/components/lottie_animation';
import { ModalOption } from 'src/sdk/components/modal';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import { SearchAppBar } from 'src/sdk/components/search/search_appbar';
import { showTypedTimePicker } from 'src/sdk/components/typed_time_picker';
import { ZuvoFont, zuvoGlyphCodes } from 'src/sdk/components/zuvo_font';
import { ThemeManager, ZuvoTheme } from 'src/sdk/controllers/theme_manager';
import { ThemeOptions } from 'src/sdk/models/themes';
import { getBadgesImgs, getImg } from 'src/sdk/services/helpers/imgs_routes';

/**
 * Resolves a path under `assets/` to an absolute address on the page's origin. With a base of `/`,
 * `imgs/logo.webp` becomes `/assets/imgs/logo.webp`. Pass paths without a leading slash, since one
 * is already added here and a second would end up in the address.
 */
const asset = (path: string) => new URL(`${import.meta.env.BASE_URL}assets/${path}`, location.origin).href;

/**
 * Frames one demo group under a faded title. The id goes into `data-kit` and not into the
 * element's `id`, so a selector such as `[data-kit="dates"]` keeps finding the section when its
 * title is reworded. Keep the ids distinct, or such a selector would match two groups.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }): ReactElement {
  // The side padding of 16px equals that of the bar at the top of the page, which keeps section
  // titles in line with the headline.
  return (
    <Box component="section" data-kit={id} sx={{ px: '16px', py: '12px' }}>
      <Typography variant="titleSmall" sx={{ opacity: 0.6, mb: '8px' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Each name serves as the Typography variant, the React key, the `data-style` value and the
 * visible text, so a name may appear once only. `as const` keeps the literal types; as plain
 * strings they would not be accepted as variants. `labelLarge` is absent because it is shown
 * separately, nested inside a line of body text.
 */
const textStyles = [
  'displayLarge',
  'displaySmall',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;

/**
 * Shared flex layout, spread into larger `sx` objects where a caller adds its own keys, as the top
 * bar does with `justifyContent`. Keys written after the spread win over these. `as const` keeps
 * values such as `wrap` as literal types, which the style typing needs once the object is declared
 * apart from its use.
 */
const row = { display: 'flex', gap: '8px', alignItems: 'center', flexWrap: 'wrap' } as const;
/**
 * Sample items for the search bar. Its filter lowercases both the query and the name and looks for
 * the query anywhere in it, so `b` leaves two of the five. Accents are not folded: `lópez` finds a
 * name that `lopez` does not, which the accented entries make easy to see.
 */
const players = ['Ana Núñez', 'Bruno Díaz', 'Berta López', 'Carla Moreau', 'Élodie Petit'];
/** The last day the pickers of the kit offer. */
const END_OF_DAYS = new Date(2100, 0, 1);

/**
 * `observer` renders the page again when a MobX observable read during its render changes, beside
 * the usual React state updates. Reads inside event handlers are not tracked, so values the page
 * displays have to be read in the body or the markup.
 */
export const KitPage = observer(function KitPage(): ReactElement {
  // The page reads `theme.scheme`, which Material's default theme does not have. It therefore has
  // to sit below a provider that adds the scheme, or the first colour read throws.
  const theme = useTheme();
  // Read during render and not in a handler, so that `observer` can track it. Besides the
  // headline, its name picks the logo file `zuvo_<name>.webp`, so a theme's name and its picture's
  // file name have to agree.
  const current = ZuvoTheme();
  // Drives the button labelled "Loading" alone; "Loading always" passes a constant, to keep the
  // loading look on show.
  const [busy, setBusy] = useState(false);
  // Starts true so the logo turns as soon as the page opens. The button flips it with an updater
  // function, so two presses handled before a render still cancel out.
  const [spinning, setSpinning] = useState(true);
  // One line of text for three demos: the range picker, the day picker and the time picker each
  // overwrite it, and the latest choice wins. While it is empty, the line falls back to `around`
  // and the fixed day. A range with no end yet is written with an ellipsis, as in `Fri Jun 12 2026
  // – …`.
  const [range, setRange] = useState('');
  // Goes up by one when a refresh finishes, 1.5 seconds after it began, and the promise handed to
  // the refresher settles only after that. The updater form matters because the handler may come
  // from an older render: two overlapping refreshes starting at 0 end at 2, where `refreshed + 1`
  // would give 1 twice.
  const [refreshed, setRefreshed] = useState(0);
  // Fixed at 15 June 2026, local midnight, so the page shows the same dates whenever it is opened.
  // Months count from zero here, so 5 is June; the other sample dates on the page follow the same
  // rule.
  const today = new Date(2026, 5, 15);
  // The theme that a press of the top button will set. The icon is chosen from the same value, so
  // it shows the target and not the current theme: in dark, `other` is light and the light glyph
  // appears. An option other than dark leads to dark.
  const other = current.option === ThemeOptions.dark ? ThemeOptions.light : ThemeOptions.dark;

  // Sample values are picked to meet edge cases. The initial range, Friday 12 to Tuesday 16 June,
  // has allowed ends but spans Sunday the 14th, which `getDay() !== 0` rules out. In the calendar,
  // days divisible by 3 get a dot, so the 12th is both selected and marked, while Sunday the 21st
  // is marked but not enabled. Input titles come as translation keys and as plain text. Overlays
  // are opened by function calls, so the page holds no open or closed flag for them.
  return (
    <Box
      sx={{ backgroundColor: theme.scheme.background, color: theme.scheme.onBackground, minHeight: '100%', pb: '80px' }}
    >
      <Box sx={{ ...row, justifyContent: 'space-between', px: '16px', pt: '16px' }}>
        <Typography variant="headlineSmall">UI kit · {current.nameAsString}</Typography>
        <ZuvoElevatedIconBtn
          aria-label="switch theme"
          size={40}
          icon={<ZuvoFont code={other === ThemeOptions.light ? Glyph.lightTheme : Glyph.darkTheme} />}
          onPressed={() => find(ThemeManager).updateTheme(other)}
        />
      </Box>

      <Section id="texts" title="Text styles">
        {/* One after the other in a plain block: a style drawn inline would run into the next one's line. */}
        {textStyles.map((style) => (
          <Typography key={style} variant={style} data-style={style}>
            {style}
          </Typography>
        ))}
        <Typography variant="bodyMedium">
          A body with a <Typography variant="labelLarge">label</Typography> inside its line
        </Typography>
      </Section>

      <Section id="buttons" title="Buttons">
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
          <ZuvoElevatedBtn label="Confirm" onPressed={() => showGetSnackBar('Pressed')} />
          <ZuvoElevatedBtn label="Disabled" />
          <ZuvoElevatedBtn
            label="Loading"
            loading={busy}
            onPressed={() => {
              // Set before the timer starts, so the button shows its loading state from the press
              // onwards.
              setBusy(true);
              // A fixed delay takes the place of real work. Nothing else lowers the flag, so
              // without this the button would stay in its loading state until the page is mounted
              // again.
              setTimeout(() => setBusy(false), 1500);
            }}
          />
          <ZuvoElevatedBtn label="With icon" icon={<ZuvoFont code={Glyph.plus} />} onPressed={() => {}} />
          <ZuvoElevatedBtn
            label="Icon right"
            iconRight
            icon={<ZuvoFont code={Glyph.chevronForward} />}
            onPressed={() => {}}
          />
          <ZuvoElevatedBtn
            label="Primary, flat"
            elevated={false}
            backgroundColor={theme.scheme.primary}
            foregroundColor={theme.scheme.onPrimary}
            onPressed={() => {}}
          />
          <ZuvoElevatedBtn label="Compact" compact onPressed={() => {}} />
          <ZuvoElevatedBtn label="A much longer label that has to shrink to fit" onPressed={() => {}} />
        </Box>
        <Box sx={{ ...row, mt: '8px' }}>
          <ZuvoElevatedIconBtn size={30} icon={<ZuvoFont code={Glyph.delete} size={18} />} onPressed={() => {}} />
          <ZuvoElevatedIconBtn
            size={40}
            elevated={false}
            icon={<ZuvoFont code={Glyph.people} />}
            onPressed={() => {}}
          />
          <ZuvoBackBtn backgroundColor={theme.scheme.surface} />
          <ZuvoElevatedBtn label="Loading always" loading onPressed={() => {}} />
        </Box>
      </Section>

      <Section id="inputs" title="Inputs">
        <ZuvoTextFormField
          title="profile_edit.inputs.about_you"
          hintText="Tell the club about you"
          onChanged={() => {}}
          maxLines={3}
          maxLength={50}
        />
        <ZuvoInputTitle
          title="profile_edit.inputs.country"
          child={<CountryDatePicker initialCountry={findCountry('ES')} onSelected={() => {}} />}
        />
        <ZuvoInputTitle
          title="a title given already translated"
          child={<CountryDatePicker initialCountry={null} onSelected={() => {}} />}
        />
      </Section>

      <Section id="tabs" title="Tabs">
        <DefaultTabController length={3} initialIndex={1}>
          <CustomTabs tabs={['Upcoming', 'Played', 'Cancelled matches']} bottomMargin={8} />
        </DefaultTabController>
      </Section>

      <Section id="options" title="Sheet options">
        <ModalOption label="Share profile" icon={<ZuvoFont code={Glyph.share} />} onTap={() => {}} />
        <ModalOption
          label="Delete this booking and let the coach know about it"
          foregroundColor={theme.scheme.error}
          icon={<ZuvoFont code={Glyph.delete} />}
          onTap={() => {}}
        />
        <ModalOption label="Spain" leading={<RoundedAvatar name="es" size={24} />} onTap={() => {}} />
      </Section>

      <Section id="loading" title="Loading bars">
        <LinearLoading height={4} />
        <Box sx={{ height: 8 }} />
        <LinearLoading height={12} width={200} color={theme.scheme.primary} />
      </Section>

      <Section id="empty" title="Empty state">
        <NoContentMessage
          message="No sessions booked yet"
          topPadding={32}
          child={<ZuvoElevatedBtn label="Book one" onPressed={() => {}} />}
        />
      </Section>

      <Section id="search" title="Search bar">
        <SearchAppBar
          title={<Typography variant="titleLarge">Players</Typography>}
          items={players}
          itemBuilder={(name) => (
            <Box sx={row}>
              <RoundedAvatar name={name} size={40} />
              <Typography>{name}</Typography>
            </Box>
          )}
          filter={(query, name) => name.toLowerCase().includes(query.toLowerCase())}
          theme={theme}
        />
      </Section>

      <Section id="avatars" title="Avatars">
        <Box sx={row}>
          <RoundedAvatar name="zoé" size={56} />
          <RoundedAvatar name="" size={56} />
          <RoundedAvatar name="logo" url={asset('imgs/logo.webp')} size={56} border />
          <RoundedAvatar
            name="/local/path"
            url="/data/user/avatar.jpg"
            size={56}
            border
            borderColor={theme.scheme.primary}
          />
          <RoundedAvatar name="M" size={24} />
          <QrFramedAvatar size={98} avatar={<RoundedAvatar name="Zoé" url={asset('imgs/logo.webp')} size={98} />} />
        </Box>
      </Section>

      <Section id="dates" title="Date range">
        <ZuvoDateRangePicker
          firstDate={new Date(2026, 5, 3)}
          lastDate={new Date(2026, 7, 28)}
          initialRange={{ start: new Date(2026, 5, 12), end: new Date(2026, 5, 16) }}
          selectableDayPredicate={(d) => d.getDay() !== 0}
          onSelected={(r) => setRange(`${r.start.toDateString()} – ${r.end?.toDateString() ?? '…'}`)}
        />
        <Typography variant="bodySmall">{range || `around ${today.toDateString()}`}</Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ZuvoElevatedBtn
            label="Pick a day"
            onPressed={async () => {
              // The first selectable day equals the initial one, so the picker opens at the lower
              // edge of its range and days before 15 June 2026 fall outside it. The line of text
              // stays as it was while the picker is open.
              const day = await showCalendarDatePicker({ initialDate: today, firstDate: today, lastDate: END_OF_DAYS });
              // With no day returned, the earlier text is kept. `toDateString` writes the local
              // day in a fixed English form, `Mon Jun 15 2026`, whatever language the page is in.
              if (day) setRange(day.toDateString());
            }}
          />
          <ZuvoElevatedBtn
            label="Enter a time"
            onPressed={async () => {
              // Opens at 18:00 on the 24-hour count; the answer comes back as separate numbers for
              // hour and minute, not as a date.
              const time = await showTypedTimePicker({ initialTime: { hour: 18, minute: 0 } });
              // The check is on the returned object and not on its numbers, so midnight, with hour
              // 0 and minute 0, still counts as a choice and shows as `0:00`. Minutes alone are
              // padded: hour 9 and minute 5 give `9:05`.
              if (time) setRange(`${time.hour}:${String(time.minute).padStart(2, '0')}`);
            }}
          />
        </Box>
      </Section>

      <Section id="calendar" title="Calendar view">
        <CalendarView
          firstDay={new Date(2026, 5, 3)}
          lastDay={new Date(2026, 7, 28)}
          focusedDay={new Date(2026, 5, 12)}
          isEnabled={(d) => d.getDay() !== 0}
          isSelected={(d) => d.getMonth() === 5 && d.getDate() === 12}
          markers={(d) =>
            d.getDate() % 3 === 0 ? (
              <Box sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: 'primary.main', mx: 'auto' }} />
            ) : null
          }
        />
      </Section>

      <Section id="refresh" title="Pull to refresh and rotation">
        <Box
          sx={{ height: 160, border: `1px solid ${theme.palette.divider}`, borderRadius: '8px', overflow: 'hidden' }}
        >
          <VelmoraRefresher
            onRefresh={() => new Promise((r) => setTimeout(r, 1500)).then(() => setRefreshed((n) => n + 1))}
          >
            {[1, 2, 3, 4, 5, 6].map((n) => (
              <Typography key={n} sx={{ px: '16px', py: '6px' }}>
                Row {n} · refreshed {refreshed}×
              </Typography>
            ))}
          </VelmoraRefresher>
        </Box>
        <Box sx={{ ...row, mt: '8px' }}>
          <InfiniteRotation running={spinning}>
            <img src={getImg('logo.webp')} alt="" width={32} height={32} />
          </InfiniteRotation>
          <ZuvoElevatedBtn label={spinning ? 'Stop' : 'Spin'} compact onPressed={() => setSpinning((s) => !s)} />
        </Box>
      </Section>

      <Section id="terms" title="Terms">
        <TermsAndPrivacy />
      </Section>

      <Section id="overlays" title="Overlays">
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
          <ZuvoElevatedBtn label="Snackbar" onPressed={() => showGetSnackBar('Your booking has been saved')} />
          <ZuvoElevatedBtn
            label="Error snackbar"
            onPressed={() =>
              showGetSnackBar('Something went wrong, try again later', { backgroundColor: theme.scheme.error })
            }
          />
          <ZuvoElevatedBtn
            label="Confirm dialog"
            onPressed={() =>
              showDefaultDialog(
                'The session will be cancelled and refunded to your card.',
                () => {},
                () => showGetSnackBar('Cancelled'),
                'Keep it',
                'Cancel session',
                'Cancel the session?',
              )
            }
          />
          <ZuvoElevatedBtn
            label="Dialog"
            onPressed={() =>
              showGetDialog(
                <Box sx={{ p: '24px', borderRadius: '8px', backgroundColor: theme.scheme.surface }}>
                  <Typography>Any content</Typography>
                </Box>,
              )
            }
          />
          <ZuvoElevatedBtn
            label="Bottom sheet"
            onPressed={() =>
              showGetBottomSheet(
                [
                  <ModalOption key="a" label="Edit" icon={<ZuvoFont code={Glyph.edit} />} onTap={() => {}} />,
                  <ModalOption key="b" label="Delete" icon={<ZuvoFont code={Glyph.delete} />} onTap={() => {}} />,
                ],
                { title: 'profile_edit.inputs.country', actions: [<ZuvoBackBtn key="x" />] },
              )
            }
          />
          <ZuvoElevatedBtn label="Image viewer" onPressed={() => showFullImg(asset('imgs/splash.jpg'))} />
          <ZuvoElevatedBtn
            label="Sliver screen"
            onPressed={() =>
              push(() => (
                <BasicSliverScreen
                  title="A screen with a long title that shrinks"
                  actions={
                    <ZuvoElevatedIconBtn
                      size={30}
                      icon={<ZuvoFont code={Glyph.settings} size={18} />}
                      onPressed={() => {}}
                    />
                  }
                  slivers={<NoContentMessage message="Nothing here yet" />}
                />
              ))
            }
          />
        </Box>
      </Section>

      <Section id="glyphs" title="ZuvoFont">
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: '4px' }}>
          {zuvoGlyphCodes().map((code) => (
            <Box key={code} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <ZuvoFont code={code} size={24} />
              <Typography variant="bodySmall" sx={{ fontSize: 9 }}>
                {code.toString(16)}
              </Typography>
            </Box>
          ))}
        </Box>
      </Section>

      <Section id="animations" title="Animations">
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '4px' }}>
          {['email', 'login_loading', 'delete_account', 'payment_success'].map((name) => (
            <LottieAnimation key={name} src={asset(`animations/${name}.json`)} height={80} />
          ))}
        </Box>
      </Section>

      <Section id="assets" title="Pictures">
        <Box sx={row}>
          <img src={getImg(`zuvo_${current.nameAsString}.webp`)} alt="logo" height={40} />
          <img src={getImg('google_logo.webp')} alt="" height={32} />
          {['tennis', 'football', 'basket'].map((b) => (
            <img key={b} src={getBadgesImgs(`${b}_badge`)} alt={b} height={40} />
          ))}
          <img
            src={getImg('login_sport.webp')}
            alt=""
            height={60}
            style={{ filter: current.option === ThemeOptions.light ? 'invert(1)' : undefined }}
          />
          <img src={asset('features/wallet/wallet_backg.jpg')} alt="" height={40} />
          <img src={asset('miniapps/fit/background_google_fit.png')} alt="" height={40} />
          <img src={getImg('splash.jpg')} alt="" height={60} />
        </Box>
      </Section>
    </Box>
  );
});
