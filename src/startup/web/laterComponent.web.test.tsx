import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react';

import { IntroPage } from '@/root/IntroPage';
import { introPages } from '@/root/introPages';

import { Badge } from './standIns/elements/Badge.web';

// The first page with a badge on it, as a developer might put one there: on the web the badge is
// the elements' stand-in (metro.config.js), drawn before the later screens' download.
function FirstPage({ count }: { count: number }) {
  return (
    <ThemeProvider value={DefaultTheme}>
      <IntroPage content={introPages[0]} width={428} height={700} topInset={0} />
      <Badge visible>{count}</Badge>
    </ThemeProvider>
  );
}

test("a stand-in on the first page says so in development, and appears once the later screens' download is in", () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { rerender } = render(<FirstPage count={3} />);
  rerender(<FirstPage count={4} />);
  expect(screen.getByText(introPages[0].title)).toBeTruthy();
  expect(screen.queryByText('4')).toBeNull();
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn.mock.calls[0]?.[0]).toMatch(/^Badge was drawn before the later screens' download/);

  act(() => jest.requireActual('./standIns/provideStandIns.web'));

  expect(screen.getByText('4')).toBeTruthy();
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});
