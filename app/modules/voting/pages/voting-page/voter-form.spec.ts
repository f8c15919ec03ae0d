/*
 * Checks how the voter form's set of controls changes while typed values survive: through the
 * delayed removal of the parent fields, and through a rebuild with another configuration.
 */
import { shippedTexts } from '../../../../testing/texts-testing';
import { voteBody } from '../../voting.rules';
import { VoterForm } from './voter-form';

describe('VoterForm', () => {
  afterEach(() => vi.useRealTimers());

  it('parent fields leave 300 ms after the under-16 switch goes off, and stay when it comes back on before', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const voter = new VoterForm(shippedTexts());
    voter.build({ ShowUnder16: 1, ShowParentFirstName: 1, ValidateParentFirstName: 1 }, null, null);
    const parentShown = () => voter.fields().some((f) => f.name === 'parent_first_name');

    voter.setUnder16(true);
    voter.setValue('parent_first_name', 'Anna');
    voter.setUnder16(false);
    // The drawn list drops the field at once, while its control and value stay until the delay
    // ends.
    expect(parentShown()).toBe(false);
    vi.advanceTimersByTime(100);
    voter.setUnder16(true);
    // 500 ms have passed since the switch went off, so a removal that was not cancelled would have
    // lost "Anna".
    vi.advanceTimersByTime(400);
    expect(voter.value('parent_first_name')).toBe('Anna');
    expect(parentShown()).toBe(true);

    voter.setUnder16(false);
    vi.advanceTimersByTime(299);
    expect(voter.has('parent_first_name')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(voter.has('parent_first_name')).toBe(false);
    // With the control gone the form has no such value, yet the vote body still carries the key as
    // an empty text.
    expect(voteBody(voter.values())['parent_first_name']).toBe('');
  });

  it('a new set of fields takes over what was typed; the same set keeps the form itself', () => {
    const voter = new VoterForm(shippedTexts());
    voter.build({ ShowFirstName: 1 }, null, null);
    const first = voter.form();
    voter.setValue('first_name', 'Ewa');
    // Only the requirement differs, so the validators are replaced on the existing controls.
    voter.build({ ShowFirstName: 1, ValidateFirstName: 1 }, null, null);
    expect(voter.form()).toBe(first);
    expect(voter.isRequiredField('first_name')).toBe(true);
    voter.build({ ShowFirstName: 1, ShowLastName: 1 }, null, null);
    expect(voter.form()).not.toBe(first);
    expect(voter.values()).toMatchObject({ first_name: 'Ewa', last_name: '' });
  });
});
