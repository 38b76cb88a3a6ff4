import { platformBrowser } from '@angular/platform-browser';
import { register } from 'swiper/element';
import { AppModule } from './app/app.module';

register();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
