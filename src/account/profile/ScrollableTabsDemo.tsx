import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import type { PageContext } from '../../navigation';
import { AccountAppBar } from '../AccountAppBar';

/** One tab of the scaffold. */
export class TabPage {
  constructor(
    readonly icon: ReactNode | null,
    readonly text: string,
    readonly content: ReactNode,
  ) {}
}

type TabsStyle = 'iconsAndText' | 'iconsOnly' | 'textOnly';

/** Which tab is open; the scaffold's owner holds it to ask the open tab. */
export class TabController {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly length: number) {}

  get index(): number {
    return this.current;
  }

  set index(index: number) {
    if (index === this.current || index < 0 || index >= this.length) return;
    this.current = index;
    for (const l of this.listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.current;
}

export interface ScrollableTabsDemoProps {
  context: PageContext | null;
  pages: readonly TabPage[];
  style: TabsStyle;
  title: string;
  actions: ReactNode;
  controller: TabController;
}

function tabLabel(page: TabPage, style: TabsStyle): { label?: string; icon?: ReactElement } {
  const icon = (page.icon ?? undefined) as ReactElement | undefined;
  if (style === 'iconsOnly') return { icon };
  if (style === 'textOnly') return { label: page.text };
  return { label: page.text, icon };
}

/** A page of tabs: an app bar with the title, the actions and a scrollable tab bar, over the open tab's content. */
export function ScrollableTabsDemo({ context, pages, style, title, actions, controller }: ScrollableTabsDemoProps) {
  const index = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AccountAppBar
        context={context}
        title={title}
        actions={actions}
        bottom={
          <Tabs
            value={index}
            onChange={(_e, i: number) => (controller.index = i)}
            variant="scrollable"
            scrollButtons={false}
            textColor="inherit"
            indicatorColor="secondary"
            // White at 70 % on the app bar's red is the faintest that still reads at 4.5:1.
            sx={{ '& .MuiTab-root:not(.Mui-selected)': { opacity: 0.7 } }}
          >
            {pages.map((page) => (
              <Tab key={page.text} {...tabLabel(page, style)} />
            ))}
          </Tabs>
        }
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {/* The tab's content scrolls; it takes the keyboard's focus, so that the keys scroll it too. */}
        <Box
          role="tabpanel"
          tabIndex={0}
          aria-label={pages[index]?.text}
          sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
        >
          {pages[index]?.content}
        </Box>
      </Box>
    </Box>
  );
}
