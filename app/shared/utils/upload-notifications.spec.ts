/*
 * Runs the function against a real TranslateService that holds two English texts set by hand, so
 * placeholder filling is tested along with the fallback name.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { uploadNotificationTexts } from './upload-notifications';

describe('uploadNotificationTexts', () => {
  it('fills the upload notification texts with the file name, "file" when none', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      forms: {
        file: {
          uploadNotification: { progressMessage: 'Sending file: {{fileName}}', errorTitle: 'Sending error' },
        },
      },
    });
    translate.use('en');
    expect(uploadNotificationTexts(translate, 'scan.pdf').androidNotificationOnProgressMessage).toBe(
      'Sending file: scan.pdf',
    );
    // An empty name counts as no name, so the placeholder gets the word file.
    const none = uploadNotificationTexts(translate, '');
    expect(none.androidNotificationOnProgressMessage).toBe('Sending file: file');
    expect(none.androidNotificationOnErrorTitle).toBe('Sending error');
    // Six of the keys have no text here, yet each still yields an entry, so the count stays at
    // eight.
    expect(Object.keys(none)).toHaveLength(8);
  });
});
