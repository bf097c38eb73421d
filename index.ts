import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Strings } from './src/core/constants';
import App from './src/shell/App';

AppRegistry.registerComponent(Strings.appName, () => App);
registerRootComponent(App);
