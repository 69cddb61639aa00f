import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { push } from 'platform/state/navigation';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type PointerEvent, type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoTextFormField } from 'src/sdk/components/input/text_form_field';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { FNModuleAddContent } from '../components/fn_mod_add_content';
import { FNModPost } from '../models/fn_mod_post';
import { type ContentPickers, downloadPostContent, type MediaDownload } from '../services/post_content';
import { FNModulePostPreviewScreen } from './fn_mod_post_preview_screen';

export interface FNModulePostCreationScreenProps {
  /** The post to edit; none writes a new one. */
  post: FNModPost | null;
  pickers?: ContentPickers;
  download?: MediaDownload;
}

/** Whether a post can go on to its preview: a title, a text (blanks alone do not count) and its content. */
export const canPreview = (post: FNModPost, content: File | null): boolean =>
  post.title.trim() !== '' && post.text.trim() !== '' && content !== null;

/**
 * The post editor: its picture or clip, its title and its text, then Next to the preview. An edited post's
 * stored media is downloaded to be its content, unless other content is chosen first.
 */
export const FNModulePostCreationScreen = observer(function FNModulePostCreationScreen({
  post: given,
  pickers,
  download,
}: FNModulePostCreationScreenProps): ReactElement {
  const host = useModuleHost();
  const route = useRoute();
  // A copy: what is typed reaches the listed post only once it is saved.
  const [post] = useState(() => given?.copy() ?? FNModPost.empty());
  const [content, setContent] = useState<File | null>(null);
  const chosen = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the stored media is fetched once, when the editor opens
  useEffect(() => {
    if (given === null) return;
    let open = true;
    void downloadPostContent(host.miniAppId, post, download).then((file) => {
      if (open && file !== null && !chosen.current) setContent(file);
    });
    return () => {
      open = false;
    };
  }, []);

  const onContent = (file: File, kind: string) => {
    chosen.current = true;
    post.type = kind;
    setContent(file);
  };
  const next = () => {
    if (content === null) return;
    void push(() => <FNModulePostPreviewScreen post={post} content={content} editorRoute={route} />, {
      name: `${host.miniAppId}_feed_post_preview`,
    });
  };
  // A tap outside the fields puts the keyboard away.
  const blurOutsideFields = (event: PointerEvent) => {
    const target = event.target as HTMLElement;
    if (target.closest('input, textarea')) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.closest('input, textarea')) focused.blur();
  };

  return (
    <ThemeProvider theme={host.themeData ?? zuvoMuiTheme()}>
      <Box
        data-testid="fn-post-creation"
        onPointerDown={blurOutsideFields}
        sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default', color: 'text.primary' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5 }}>
          <ZuvoBackBtn />
          <Typography variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0, ml: 0.5 }}>
            {tr('feed_news.creation.appbar')}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pb: 4 }}>
          <FNModuleAddContent file={content} onChanged={onContent} pickers={pickers} />
          <ZuvoTextFormField
            title="feed_news.creation.title.label"
            hintText={tr('feed_news.creation.title.hint')}
            initialValue={post.title || undefined}
            maxLines={1}
            maxLength={50}
            onChanged={(text) => {
              post.title = text;
              rebuild();
            }}
          />
          <ZuvoTextFormField
            title="feed_news.creation.body.label"
            hintText={tr('feed_news.creation.body.hint')}
            initialValue={post.text || undefined}
            maxLines={5}
            onChanged={(text) => {
              post.text = text;
              rebuild();
            }}
          />
          <ZuvoElevatedBtn
            label={tr('feed_news.creation.next')}
            icon={<ZuvoFont code={Glyph.chevronForward} size={18} />}
            iconRight
            onPressed={canPreview(post, content) ? next : undefined}
          />
        </Box>
      </Box>
    </ThemeProvider>
  );
});
