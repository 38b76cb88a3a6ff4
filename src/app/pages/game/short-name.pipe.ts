import { Pipe, PipeTransform } from '@angular/core';
import { shortName } from '../../models/short-name';

/** A player's short name, as the strip shows it beside the dot; worked out again only for a new name. */
@Pipe({ name: 'shortName' })
export class ShortNamePipe implements PipeTransform {
  transform(name: string): string {
    return shortName(name);
  }
}
