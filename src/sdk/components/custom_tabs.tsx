/*
 * Draws a tab bar whose selection lives above it, so that the bar and the pages share one index
 * through React context. A tap on a new tab goes through the controller's select, which clamps the
 * index and stores it; the new context value then re-renders whatever reads it. The bar keeps no
 * selection of its own and throws when no provider is above it. The tap callback is separate from
 * selection and changes nothing in the shared state.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { createContext, type ReactElement, type ReactNode, useContext, useMemo, useState } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';

/**
 * What readers of the context see: a snapshot of the current index and length, and the one way to
 * change the index.
 */
export interface TabController {
  readonly length: number;
  readonly index: number;
  select(index: number): void;
}

/**
 * Null stands for "no provider above", which useTabController turns into an error.
 */
const TabControllerContext = createContext<TabController | null>(null);

/** Holds the selected tab for the tab bar and the pages below it. */
export function DefaultTabController({
  length,
  initialIndex = 0,
  children,
}: {
  length: number;
  initialIndex?: number;
  children: ReactNode;
}): ReactElement {
  // initialIndex counts on the first mount only; a later change of the prop doesn't move the
  // selection. It isn't clamped, so it must be a valid index.
  const [index, setIndex] = useState(initialIndex);
  // With length 3, select(5) gives 2 and select(-1) gives 0; with length 0 every call gives 0. The
  // memo keeps the same object until length or index changes, so a re-render of the parent alone
  // doesn't re-render the readers.
  const controller = useMemo(
    () => ({ length, index, select: (i: number) => setIndex(Math.max(0, Math.min(length - 1, i))) }),
    [length, index],
  );
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}

export function useTabController(): TabController {
  const controller = useContext(TabControllerContext);
  if (!controller) throw new Error('CustomTabs needs a DefaultTabController above it');
  return controller;
}

export interface CustomTabsProps {
  /**
   * Labels double as React keys, so they must differ from each other; their order gives the index
   * passed to select and onTap.
   */
  tabs: string[];
  bottomMargin?: number;
  indicatorColor?: string;
  backgroundColor?: string;
  selectedLabelColor?: string;
  /**
   * Called on each tap, including one on the selected tab, with the index of the tab tapped.
   */
  onTap?: (index: number) => void;
}

/** The pill-shaped tab bar: the selected tab is a rounded block of the indicator colour. */
export function CustomTabs({
  tabs,
  bottomMargin = 32,
  indicatorColor,
  backgroundColor,
  selectedLabelColor,
  onTap,
}: CustomTabsProps): ReactElement {
  const theme = useTheme();
  const controller = useTabController();
  // Thirty per cent opacity because the indicator fills the whole height of the tab as a block
  // behind its label. A colour passed in is used as it is, without added transparency.
  const indicator = indicatorColor ?? alpha(theme.scheme?.onSurfaceVariant ?? theme.palette.text.primary, 0.3);
  return (
    <Box
      data-testid="custom-tabs"
      sx={{
        isolation: 'isolate',
        mb: `${bottomMargin}px`,
        p: '4px',
        borderRadius: '8px',
        backgroundColor: backgroundColor ?? theme.scheme?.surfaceVariant,
      }}
    >
      <Tabs
        value={controller.index}
        onChange={(_event, index: number) => controller.select(index)}
        variant="fullWidth"
        sx={{
          minHeight: 0,
          '& .MuiTabs-indicator': { height: '100%', borderRadius: '8px', backgroundColor: indicator, zIndex: 0 },
        }}
      >
        {tabs.map((label, index) => (
          <Tab
            key={label}
            disableRipple
            // Every tap is reported, also on the tab already selected (the change event skips that one).
            onClick={() => onTap?.(index)}
            label={
              <AutoSizeText text={label} maxLines={1} variant="titleMedium" sx={{ lineHeight: 1, color: 'inherit' }} />
            }
            sx={{
              zIndex: 1,
              minHeight: 40,
              minWidth: 0,
              color: 'inherit',
              opacity: 1,
              '&.Mui-selected': { color: selectedLabelColor ?? 'inherit' },
            }}
          />
        ))}
      </Tabs>
    </Box>
  );
}
