import { launch } from '@/app/launch';
import { startApp } from '@/app/restore';
import { store } from '@/app/store';
import { apiBaseUrlResult } from '@/config/apiConfig';

// The restore and the first screen's reads start before anything is drawn; the app waits on them as before.
if (apiBaseUrlResult.ok) startApp(store);

launch();
