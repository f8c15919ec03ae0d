/*
 * Checks that an address below a page list ends at the content page's address with its query and
 * page type kept. Each case mounts PagesModule under "pages", navigates with the router harness
 * and compares the router's final address.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { PagesModule } from './pages.module';

@Component({ standalone: true, template: '' })
class Blank {}

describe('the addresses below a page list', () => {
  it.each([
    ['/pages/101/601', '/page/101/601'],
    ['/pages/101/601?isBip=true', '/page/101/601?isBip=true'],
    ['/pages/101/601/page-single', '/page/101/601/page-single'],
  ])('%s opens the content page as %s', async (url, shown) => {
    // The "page" routes stand outside the feature, because the redirect must leave it; without a
    // match for the new address the navigation would fail.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'pages', loadChildren: () => PagesModule },
          { path: 'page/:menuId/:pageId', component: Blank },
          { path: 'page/:menuId/:pageId/:pageType', component: Blank },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    expect(TestBed.inject(Router).url).toBe(shown);
  });
});
