import { useEffect, useState, type ReactNode } from 'react';
import type { Clock, SystemBack } from '../platform/types';
import { lazyRouteDialog } from './dialog-loading';
import { FocusReturn } from './focus-return';
import {
  NavigatorContext,
  RouteContext,
  type NavigatorObserver,
  type RouteScope,
  type RouteTable,
} from './navigator-api';
import { useRouteStack } from './route-stack';
import { TapShield } from './tap-shield';

type Props = {
  home: () => ReactNode;
  routes: RouteTable;
  observers: readonly NavigatorObserver[];
  systemBack: SystemBack;
  /** Times how long a newly shown screen takes no taps. */
  clock: Clock;
  /** Give the home page focus once it shows (after a restart, when focus was in what went away). */
  focusOnMount?: boolean;
};

/**
 * A stack of pages and dialogs. Every page stays mounted while it is covered and only
 * the top page is shown; dialogs sit over the page below them. The system back action
 * closes the top dialog or page. Whatever comes on top takes taps only once it has settled.
 */
export function Navigator({
  home,
  routes,
  observers,
  systemBack,
  clock,
  focusOnMount = false,
}: Props) {
  const [focus] = useState(() => new FocusReturn(focusOnMount));
  const { stack, stackRef, api } = useRouteStack({
    home,
    routes,
    observers,
    willChange: focus.willChange,
  });

  useEffect(() => focus.afterCommit(stack.at(-1)), [focus, stack]);

  useEffect(() => {
    systemBack.setDepth(stack.length - 1);
  }, [stack.length, systemBack]);

  useEffect(
    () =>
      systemBack.listen(() => {
        if (!api.canPop()) return false;
        api.pop();
        return true;
      }),
    [api, systemBack],
  );

  const topPageIndex = stack.findLastIndex((entry) => entry.isPage);
  return (
    <NavigatorContext.Provider value={api}>
      {stack.map((entry, index) => {
        const scope: RouteScope = {
          name: entry.name,
          argument: entry.argument,
          isCurrent: index === stack.length - 1,
          isFirst: index === 0,
        };
        if (entry.dialog) {
          const { barrierDismissible, 'aria-label': label, replacing } = entry.dialog;
          return (
            <RouteContext.Provider key={entry.id} value={scope}>
              <lazyRouteDialog.Component
                label={label}
                replacing={replacing}
                onClose={(reason) => {
                  if (reason === 'backdropClick' && !barrierDismissible) return;
                  if (stackRef.current.at(-1)?.id === entry.id) api.pop();
                }}
              >
                {entry.render()}
              </lazyRouteDialog.Component>
            </RouteContext.Provider>
          );
        }
        return (
          <RouteContext.Provider key={entry.id} value={scope}>
            <div
              ref={focus.pageRef(entry.id)}
              className="page"
              data-route={entry.name}
              hidden={index !== topPageIndex}
              style={{ height: '100%' }}
            >
              {entry.render()}
            </div>
          </RouteContext.Provider>
        );
      })}
      <TapShield screen={stack[stack.length - 1].id} clock={clock} />
    </NavigatorContext.Provider>
  );
}
