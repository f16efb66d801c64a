// Import first in a test that builds pages through the route table or the tab shell: every screen
// becomes a ScreenStub, so those tests check which screen was chosen and what it was handed,
// whatever the real screens need (the store, the service) to start. The screens are those the route
// table and the shell's tabs name, so a route or tab added there is stubbed here too. The shell
// itself (`/index`) stays real, around stubbed tabs.
import type { ComponentProps, ComponentType } from 'react';

type StubProps = Omit<ComponentProps<typeof import('./ScreenStub').ScreenStub>, 'name'>;

type MockRouteTable = typeof import('@/core/navigation/routeTable');
type MockWithPaper = typeof import('@/startup/web/withPaper');
type MockShell = typeof import('@/features/app_home/presentation/views/Dashboard');
type MockTabs = typeof import('@/features/app_home/domain/dashboardTabs');

function mockScreen(name: string): ComponentType<StubProps> {
  const { ScreenStub } = jest.requireActual<typeof import('./ScreenStub')>('./ScreenStub');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const stub = (props: StubProps) => createElement(ScreenStub, { name, ...props });
  stub.displayName = name;
  return stub;
}

jest.mock('@/core/navigation/routePages', () => {
  const { routeTable } = jest.requireActual<MockRouteTable>('@/core/navigation/routeTable');
  const { withPaper } = jest.requireActual<MockWithPaper>('@/startup/web/withPaper');
  const shell = '@/features/app_home/presentation/views/Dashboard';
  const { Dashboard } = jest.requireActual<MockShell>(shell);
  const screens = new Map<string, unknown>();
  for (const { screen } of Object.values(routeTable)) {
    screens.set(screen, screen === 'Dashboard' ? withPaper(Dashboard) : mockScreen(screen));
  }
  return {
    routeScreen: (name: string) => screens.get(name),
    preloadRoutePages: () => undefined,
    routePagesReady: () => undefined,
  };
});

jest.mock('@/features/app_home/domain/dashboardTabs', () => {
  const { dashboardTabs } = jest.requireActual<MockTabs>(
    '@/features/app_home/domain/dashboardTabs',
  );
  return {
    dashboardTabs: dashboardTabs.map((tab) => ({ ...tab, screen: mockScreen(tab.screen.name) })),
  };
});
