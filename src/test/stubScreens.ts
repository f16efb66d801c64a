// Import first in a test that builds pages through the route table or the tab shell: every screen
// becomes a ScreenStub, so those tests check which screen was chosen and what it was handed,
// whatever the real screens need (the store, the service) to start.
import type { ComponentProps } from 'react';

type StubProps = Omit<ComponentProps<typeof import('./ScreenStub').ScreenStub>, 'name'>;

function mockScreen(name: string) {
  const { ScreenStub } = jest.requireActual<typeof import('./ScreenStub')>('./ScreenStub');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { [name]: (props: StubProps) => createElement(ScreenStub, { name, ...props }) };
}

jest.mock('@/features/login/presentation/views/LoginScreen', () => mockScreen('LoginScreen'));
jest.mock('@/features/register/presentation/views/RegisterScreen', () =>
  mockScreen('RegisterScreen'),
);
jest.mock('@/features/register/presentation/views/OtpScreen', () => mockScreen('OtpScreen'));
jest.mock('@/features/home/presentation/views/HomeScreen', () => mockScreen('HomeScreen'));
jest.mock('@/features/devices/presentation/views/DevicesScreen', () => mockScreen('DevicesScreen'));
jest.mock('@/features/devices/presentation/views/AcScreen', () => mockScreen('AcScreen'));
jest.mock('@/features/devices/presentation/views/LightScreen', () => mockScreen('LightScreen'));
jest.mock('@/features/devices/presentation/views/SmartTvScreen', () => mockScreen('SmartTvScreen'));
jest.mock('@/features/voice/presentation/views/VoiceHomeScreen', () =>
  mockScreen('VoiceHomeScreen'),
);
jest.mock('@/features/routine/presentation/views/RoutineHomeScreen', () =>
  mockScreen('RoutineHomeScreen'),
);
jest.mock('@/features/stats/presentation/views/StatsHomeScreen', () =>
  mockScreen('StatsHomeScreen'),
);
jest.mock('@/features/info/presentation/views/InfoScreen', () => mockScreen('InfoScreen'));
jest.mock('@/features/profile/presentation/views/ProfileScreen', () => mockScreen('ProfileScreen'));
