import { maskAccountNumber } from './mask';

describe('maskAccountNumber', () => {
  it.each([
    // E-mail addresses: the first 2 characters of the name, then the whole domain.
    ['qiantang@example.com', 'qi***@example.com'],
    ['q@example.com', 'q***@example.com'],
    ['西湖拾光@example.cn', '西湖***@example.cn'],
    ['a.b@mail.school.edu.cn', 'a.***@mail.school.edu.cn'],
    // Phone and card numbers: their last 4.
    ['13800138000', '**** 8000'],
    ['6225880112343456', '**** 3456'],
    // Short values, and ones that only look like an address.
    ['123', '**** 123'],
    ['7', '**** 7'],
    ['@example.com', '**** .com'],
    ['name@', '**** ame@'],
    ['', ''],
    [undefined, ''],
  ])('%s -> %s', (value, masked) => {
    expect(maskAccountNumber(value)).toBe(masked);
  });
});
