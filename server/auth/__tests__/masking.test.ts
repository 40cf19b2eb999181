import { maskEmail, maskPhone } from '../masking';

describe('masking', () => {
  it.each<[string, string]>([
    ['s441012345@stu.zarev.edu.sa', 's44****45@stu.zarev.edu.sa'],
    ['owner@zarev.edu.sa', 'o****r@zarev.edu.sa'],
    ['abcdef@x.sa', 'abc****ef@x.sa'],
    ['abc@x.sa', 'a****c@x.sa'],
    ['ab@x.sa', 'a****@x.sa'],
    ['a@x.sa', '****@x.sa'],
  ])('hides the middle of %s', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });

  it.each<[string, string]>([
    ['+966551234567', '********67'],
    ['+966509876543', '********43'],
    ['0551234567', '********67'],
    ['+201001234567', '***********67'],
    ['12345', '***45'],
    ['1234', '****'],
  ])('hides all but the last digits of the phone %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});
