// Opens the ranking screen on its own, over the dev server's ranking server, with whatever
// ranking a check has stored. Only the browser checks load this page.
import '@fontsource/m-plus-rounded-1c/400.css';
import '@fontsource/m-plus-rounded-1c/700.css';
import { installBrowserPlatform } from '../../src/platform/browser-platform';
import { NO_DISPLAY } from '../../src/platform/no-display';
import { defineRankingElements } from '../../src/screens/ranking-elements';
import { openRankingPage } from '../../src/screens/ranking-page';

const platform = installBrowserPlatform(NO_DISPLAY);
defineRankingElements();
void openRankingPage(platform.dialogs).then(() => {
  document.body.dataset.closed = 'true';
});
