/*
 * Builds the brackets tab around a controller that exists while the screen is mounted. The
 * controller's brackets and groups decide the content: placeholders, the grouped list or an empty
 * message. The header picture is loaded separately and does not hold up the content. The search
 * button appears once both values are there and searches the group selected at the time of the
 * tap, with the same row component as the list.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { ref } from 'platform/firebase/storage';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactNode, useEffect, useMemo } from 'react';
import { BasicSliverScreen } from 'src/sdk/components/basic_screen';
import { Glyph } from 'src/sdk/components/glyph';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import { searchThemeFrom } from 'src/sdk/components/search/search_appbar';
import { SearchExtension, showSearch } from 'src/sdk/components/search/search_extension';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { OVER_PICTURE } from '../../components/over_picture';
import { BRXBracketsDetails } from '../../controllers/brx_brackets_details';
import { bracketMatches, bracketsOfGroup } from '../../models/order_brx_brackets';
import { refFolderBrxDavrel } from '../../services/storage_references';
import { BRXBracketButton } from './brx_bracket_button';
import { BRXBracketsList } from './brx_brackets_list';
import { BRXBracketsLoader } from './brx_brackets_loader';

const SHADE = 'rgba(0, 0, 0, 0.38)';

/** The brackets tab: the event's brackets by group, in class order, with a search within the group. */
export const BRXBracketsScreen = observer(function BRXBracketsScreen() {
  const theme = useTheme();
  const details = usePutWhileMounted(() => new BRXBracketsDetails());
  useEffect(() => logScreenView('brx_tab_brackets'), []);
  // Memoised so that the download hook receives the same reference at every render instead of a
  // new object each time.
  const picture = useMemo(() => ref(refFolderBrxDavrel(), 'bg_contest_brx.webp'), []);
  // A failed download is ignored: the header then goes without a picture and the brackets are not
  // affected.
  const background = useDownloadUrl(picture, () => {});
  const { brackets, groups } = details;
  const search = () => {
    // Read inside the handler, so a tab change made before the tap counts. With "Dames" selected,
    // a bracket of "Messieurs" cannot be found whatever the query.
    const group = groups?.[details.currentGroup];
    const items = bracketsOfGroup(brackets ?? [], group);
    void showSearch(
      new SearchExtension(
        bracketMatches,
        items,
        (b) => <BRXBracketButton bracket={b} />,
        false,
        searchThemeFrom(theme),
      ),
    );
  };
  let content: ReactNode;
  // Null means still loading and an empty list means loaded with nothing in it, so the null test
  // has to come first. The message depends on the whole list: a selected group without brackets
  // still shows the tabs, with no rows under them.
  if (brackets === null || groups === null) content = <BRXBracketsLoader />;
  else if (brackets.length > 0) content = <BRXBracketsList details={details} />;
  else content = <NoContentMessage message="Ici vous verrez tous les tableaux du tournoi" topPadding={150} />;
  return (
    <Box sx={{ position: 'absolute', inset: 0, color: OVER_PICTURE }}>
      <BasicSliverScreen
        title={firstUppercase(tr('brxBrackets.title'))}
        backgroundColor={SHADE}
        headerImg={background ?? undefined}
        actions={
          brackets !== null &&
          groups !== null && (
            <IconButton aria-label={toolkitTexts().search} onClick={search} sx={{ color: 'inherit' }}>
              <ZuvoFont code={Glyph.search} size={24} />
            </IconButton>
          )
        }
        slivers={
          <>
            {content}
            <Box sx={{ height: 100 }} />
          </>
        }
      />
    </Box>
  );
});
