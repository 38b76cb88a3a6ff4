import { platformBrowser } from '@angular/platform-browser';
import { fetchRosterAhead } from './app/app-routing.module';
import { AppModule } from './app/app.module';

fetchRosterAhead();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
