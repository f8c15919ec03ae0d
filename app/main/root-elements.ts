import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  forwardRef,
  HostAttributeToken,
  inject,
  NgZone,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as IonicRouterOutlet } from '#ionic/common/directives/navigation/router-outlet';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';

/**
 * `<ion-app>` of the root screen. Ionic's own wrapper sits in one module with the wrappers of
 * every Ionic part, so importing it at start would load every part the feature screens draw.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the Ionic element itself
  selector: 'ion-app',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootIonApp {
  constructor() {
    defineIonApp();
  }
}

/**
 * `<ion-router-outlet>` of the root screen, on Ionic's outlet itself. Ionic's wrapper imports its
 * common layer as one module, and with it the form controls' bindings and Angular's forms package,
 * which the first screen does not use. Screens find it as Ionic's outlet.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the Ionic element itself
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content /></ng-container>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: IonicRouterOutlet, useExisting: forwardRef(() => RootRouterOutlet) }],
})
export class RootRouterOutlet extends IonicRouterOutlet {
  /** Static, so the first screen is placed inside the outlet rather than beside it. */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  override outletContent = undefined as unknown as ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) as string,
      inject(new HostAttributeToken('tabs'), { optional: true }) as string,
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      inject(RootRouterOutlet, { skipSelf: true, optional: true }) ?? undefined,
    );
    defineRouterOutlet();
  }
}
