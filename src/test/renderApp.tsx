import { render, type RenderResult } from '@testing-library/react-native';

import { MyApp } from '@/root/MyApp';

/** The whole app from its root (which brings its own providers), on the onboarding. */
export function renderApp(): RenderResult {
  return render(<MyApp />);
}
