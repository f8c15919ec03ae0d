import { Directive, ElementRef, inject, input, OnDestroy, OnInit } from '@angular/core';
import { NgControl } from '@angular/forms';
import { FocusRegistryService } from '../../services/focus-registry.service';

/** Registers a form field under its `a11yFocus` key or its control name, for focusing after a failed submit. */
@Directive({ selector: '[formControlName],[a11yFocus]', standalone: true })
export class A11yFocusDirective implements OnInit, OnDestroy {
  readonly a11yFocus = input<string | null | undefined>('');

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly control = inject(NgControl, { self: true, optional: true });
  private readonly registry = inject(FocusRegistryService);

  private key(): string {
    const own = this.a11yFocus();
    if (own) return own;
    const name = this.control?.name;
    return name === null || name === undefined ? '' : String(name);
  }

  /** The key this element was registered under, so a later change of the input cannot strand it. */
  private registered = '';

  ngOnInit(): void {
    this.registered = this.key();
    if (this.registered) this.registry.register(this.registered, this.el);
  }

  ngOnDestroy(): void {
    if (this.registered) this.registry.unregister(this.registered, this.el);
  }
}
