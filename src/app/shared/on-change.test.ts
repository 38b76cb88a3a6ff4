import { Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { onChange } from './on-change';

describe('onChange', () => {
  it('acts on each change of the value, not on the value it starts with', () => {
    const value = signal('narrow');
    const other = signal(0);
    const seen: string[] = [];
    runInInjectionContext(TestBed.inject(Injector), () =>
      onChange(value, (shown) => seen.push(`${shown} ${other()}`)),
    );
    TestBed.tick();
    expect(seen).toEqual([]);
    value.set('wide');
    TestBed.tick();
    // What the action reads is none of the change's.
    other.set(1);
    TestBed.tick();
    value.set('narrow');
    TestBed.tick();
    expect(seen).toEqual(['wide 0', 'narrow 1']);
  });
});
