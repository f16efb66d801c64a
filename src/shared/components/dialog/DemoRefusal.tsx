import { useCallback, type ReactElement } from 'react';

import { useNoticeDialog } from './NoticeDialog';

export const demoRefusalTitle = 'Akcija ni mogoča';
export const demoRefusalMessage = 'Kot demo uporabnik nimate teh pravic';

export type DemoRefusalHandle = {
  /** Render this once in the screen. */
  dialog: ReactElement;
  /**
   * Shows the refusal; resolves when "OK" closes it. It is shown to every account alike: the
   * demo flag of the signed-in user is deliberately not consulted.
   */
  show(options?: { title?: string; msg?: string }): Promise<void>;
};

/** The refusal that answers controls which would change the home's settings. */
export function useDemoRefusal(): DemoRefusalHandle {
  const notice = useNoticeDialog();
  const showNotice = notice.show;
  const show = useCallback(
    ({
      title = demoRefusalTitle,
      msg = demoRefusalMessage,
    }: { title?: string; msg?: string } = {}) => showNotice(title, msg),
    [showNotice],
  );
  return { dialog: notice.dialog, show };
}
