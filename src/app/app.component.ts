import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { StartUpService } from './services/start-up.service';

/** The root view: the screens once the application has started, or the store's failure. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly startUp = inject(StartUpService);

  protected readonly isLoaded = this.startUp.isLoaded;
  protected readonly storageFailed = this.startUp.storageFailed;

  ngOnInit(): void {
    void this.startUp.start();
  }

  protected tryAgain(): void {
    this.startUp.tryAgain();
  }
}
