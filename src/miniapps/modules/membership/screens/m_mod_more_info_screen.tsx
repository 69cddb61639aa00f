/*
 * Shows one plan on a full page: a close button, the title, the subtitle cut to three lines, the
 * conditions and, on request, the price with a subscribe button. The exported component takes the
 * theme and the mini-app's id from the module host and wraps the inner page in that theme. The
 * inner page reads the theme back for its colours. The plan comes in as a prop, while the billing
 * type comes from the membership details, so the price shown follows the choice held there.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { css } from 'src/sdk/models/color';
import { MModConditionsText } from '../components/m_mod_conditions_text';
import { MModSubscriptionButton } from '../components/m_mod_subscription_button';
import { MModTitleHeader } from '../components/m_mod_title_header';
import { useMembershipDetails } from '../controllers/m_mod_details';
import type { MModMembership } from '../models/m_mod_membership';
import { MModMembershipType } from '../models/m_mod_membership_type';
import { MModformatPrice } from '../services/helpers';
import { useMModPicture } from './use_m_mod_picture';

/** A plan's full conditions, over the mini-app's background; with the subscribe section, its price and button. */
export const MModMoreInfoScreen = observer(function MModMoreInfoScreen({
  showSubscribe,
  plan,
}: {
  /**
   * When false, a 40px spacer stands where the price and button would be, so the conditions still
   * end above the bottom edge.
   */
  showSubscribe: boolean;
  plan: MModMembership;
}): ReactElement {
  // The host may have no theme of its own; the app's default theme then applies.
  const host = useModuleHost();
  return (
    <ThemeProvider theme={host.themeData ?? zuvoMuiTheme()}>
      <MoreInfoPage showSubscribe={showSubscribe} plan={plan} miniAppId={host.miniAppId} />
    </ThemeProvider>
  );
});

/**
 * A separate component because `useTheme` reads the nearest provider above its caller. Called in
 * `MModMoreInfoScreen`, which renders the provider itself, it would give the theme from outside
 * the mini-app.
 */
const MoreInfoPage = observer(function MoreInfoPage({
  showSubscribe,
  plan,
  miniAppId,
}: {
  showSubscribe: boolean;
  plan: MModMembership;
  /**
   * Picks the storage folder of the background. The picture hook reads it once at mount, so a
   * changed id would not load another picture.
   */
  miniAppId: string;
}): ReactElement {
  const theme = useTheme();
  const details = useMembershipDetails();
  // One picture is asked for, so the result has one element. It is null until the address arrives
  // and stays null after a failure; the page then shows the scheme's plain background colour. The
  // array literal is new at every render, which starts no new fetch because the hook's effect has
  // no dependencies.
  const [background] = useMModPicture(miniAppId, ['background'], 'Error loading background');
  // Selects the words after the price and the extra annual line; a type other than annual reads as
  // monthly.
  const annual = details.selectedType === MModMembershipType.annual;
  return (
    <Box
      data-testid="m-mod-more-info"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.scheme.background,
        backgroundImage: background ? `url(${background})` : 'none',
        backgroundSize: 'cover',
      }}
    >
      <Box component="header" sx={{ height: 56, display: 'flex', justifyContent: 'flex-end', px: '4px' }}>
        <IconButton aria-label={tr('membership.close')} onClick={() => back()}>
          <ZuvoFont code={Glyph.clear} size={24} color={theme.scheme.onBackground} />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: '24px',
          pb: '24px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <MModTitleHeader plan={plan} large />
        <Typography
          variant="bodyLarge"
          sx={{
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {plan.subTitle}
        </Typography>
        <Box>
          {plan.fullConditions.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the conditions are a fixed list that may repeat a line
            <MModConditionsText key={i} text={line} color={css(plan.color)} />
          ))}
        </Box>
        {showSubscribe ? (
          <Box sx={{ mt: 'auto', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <Typography variant="displaySmall" data-testid="m-mod-more-info-price">
              {MModformatPrice(plan, details.selectedType)}
              <Typography component="span" variant="titleMedium">
                {` / ${tr(annual ? 'membership.annual' : 'membership.month')}`}
              </Typography>
            </Typography>
            {annual && <Typography variant="bodyMedium">{tr('membership.annual.membership')}</Typography>}
            <MModSubscriptionButton plan={plan} label={tr('membership.subscribe')} onDetailsScreen />
          </Box>
        ) : (
          <Box sx={{ height: 40 }} />
        )}
      </Box>
    </Box>
  );
});
