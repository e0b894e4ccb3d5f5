import { registerRootComponent } from 'expo';
import { TarvolindAdmin } from './src/app';

registerRootComponent(TarvolindAdmin);
