// The app's one service worker: it keeps the built app for starts with no
// network and handles push messages and notification taps.
//
// A new build's worker waits until no page of the old build is open, so that
// a running page never loses the files it still loads; it then takes over
// every page, as the first worker does at once.
import { clientsClaim } from 'workbox-core';
import { keepAppFiles } from './offline';
import { handlePush } from './push';

keepAppFiles();
handlePush();
clientsClaim();
