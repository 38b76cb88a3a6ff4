/*
 * Mounts the icon in a small host to see its name reach the `--icon-image` property, then parses
 * the SVG behind each entry of ICONS. The second part guards the text replacements in asImage,
 * which match exact strings: a drawing written in another way would pass through them without an
 * error.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IconComponent } from './icon.component';
import { ICONS, IconName } from './icons';

@Component({
  template: `<app-icon [name]="name()" />`,
  imports: [IconComponent],
})
class HostComponent {
  /**
   * A signal, so that the test can change the name and the next detectChanges hands it to the
   * icon's required input.
   */
  readonly name = signal<IconName>('trash');
}

/** The SVG text of a picture's data address. */
function svgOf(name: IconName): string {
  return decodeURIComponent(ICONS[name].slice('data:image/svg+xml,'.length));
}

describe('IconComponent', () => {
  it('draws the named picture, hidden from screen readers, and follows a new name', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const icon: HTMLElement = fixture.nativeElement.querySelector('app-icon');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.style.getPropertyValue('--icon-image')).toBe(`url("${ICONS.trash}")`);
    fixture.componentInstance.name.set('trophy');
    fixture.detectChanges();
    expect(icon.style.getPropertyValue('--icon-image')).toBe(`url("${ICONS.trophy}")`);
  });
});

describe('ICONS', () => {
  it.each(Object.keys(ICONS) as IconName[])('makes %s a whole SVG image', (name) => {
    const svg = new DOMParser().parseFromString(svgOf(name), 'image/svg+xml');
    // DOMParser does not throw on malformed XML; it returns a document that holds a parsererror
    // element.
    expect(svg.querySelector('parsererror')).toBeNull();
    expect(svg.documentElement.getAttribute('viewBox')).toBe('0 0 512 512');
    // asImage removes some paths altogether, and an SVG left with none would still parse.
    expect(svg.documentElement.children.length).toBeGreaterThan(0);
  });

  it('leaves no drawing to classes that only Ionicons styles', () => {
    for (const name of Object.keys(ICONS) as IconName[]) {
      expect(svgOf(name)).not.toContain('class=');
    }
  });

  it('draws the outline of "add" with lines, as Ionicons does', () => {
    const path = new DOMParser()
      .parseFromString(svgOf('add'), 'image/svg+xml')
      .querySelector('path');
    expect(path?.getAttribute('fill')).toBe('none');
    expect(path?.getAttribute('stroke-width')).toBe('32');
  });
});
