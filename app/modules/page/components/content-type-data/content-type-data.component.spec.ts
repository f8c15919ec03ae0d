/*
 * Renders the attribute block with four entries and follows them to three places: the visible
 * text, the links handed to the opener, and the HTML input of the web view. The shell kit records
 * what was opened, so clicks can be checked without leaving the test.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/standalone';
import { WebViewComponent } from '../../../../shared/components/web-view/web-view.component';
import { setUpShell } from '../../../../testing/shell-testing';
import { PageModule } from '../../page.module';
import { ContentTypeDataComponent } from './content-type-data.component';

describe('ContentTypeDataComponent', () => {
  it('links mail, web and phone values that hold something, and hands HTML to the web view as text', async () => {
    const kit = await setUpShell({}, [{ provide: ModalController, useValue: {} }], [PageModule]);
    const fixture = TestBed.createComponent(ContentTypeDataComponent);
    fixture.componentRef.setInput('contentTypeData', [
      { field_name: 'E-mail', field_type: 3, value: '' },
      { field_name: 'Telefon', field_type: 13, value: '+48 12 345' },
      { field_name: 'Strona', field_type: 4, value: 'javascript:alert(1)' },
      { field_name: 'Opis', field_type: 6, value: '<p>Tekst</p><img src=x onerror=alert(1)' },
    ]);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;

    // The empty mail value gets no link role; the web value does, because the component only asks
    // for a non-empty value of a link kind.
    const links = [...el.querySelectorAll<HTMLElement>('[role="link"]')];
    expect(links.map((link) => link.textContent?.trim())).toEqual(['+48 12 345', 'javascript:alert(1)']);
    expect(el.querySelectorAll('.content-type-data__value')[0].textContent).toBe('-');
    links.forEach((link) => link.click());
    // Lets promise callbacks started by the clicks run before the opened list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the phone number arrives, with its spaces percent-encoded; the click on the web value
    // opens nothing.
    expect(kit.opened).toEqual(['tel:+48%2012%20345']);

    const web = fixture.debugElement.query(By.directive(WebViewComponent))
      .componentInstance as WebViewComponent;
    // The complete paragraph tags are stripped; the image tag is never closed, so it stays as text
    // with its opening bracket escaped.
    expect(web.html()).toBe('Tekst&lt;img src=x onerror=alert(1)');
  });
});
