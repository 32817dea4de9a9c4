import { startFontLoad } from '@/app/fonts';
import { launch } from '@/app/launch';
import { startApp } from '@/app/restore';
import { store } from '@/app/store';
import { apiBaseUrlResult } from '@/config/apiConfig';

// The restore, the first screen's reads and the fonts start before anything is drawn; the app waits on them as before.
if (apiBaseUrlResult.ok) startApp(store);
startFontLoad();

launch();
