// First, so that the sign-in screen's pictures are on their way while the rest starts.
import '@/app/earlyImages';
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { VelmoMobileApp } from '@/app/registration';
import { deferSharedChunk } from '@/app/sharedChunk';

// Before anything is drawn, so the first lazy screen already goes through it.
deferSharedChunk();

// Expo's native shell and web runtime start the component registered as
// "main"; the app's own name is registered beside it for native hosts.
AppRegistry.registerComponent(VelmoMobileApp.name, () => AppRoot);
registerRootComponent(AppRoot);
