/*
 * Builds account records by constructor or from JSON, then checks the text they write, the values
 * they read and the messages they refuse with. Those messages contain the record and field names,
 * so renaming either breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { AuthParam, CustomerVo, EmptyVo, ReqEmpty, ReqFeedbackSubmit, RespCenterInfo } from '.';

describe('account records in use', () => {
  it('writes the feedback body as exactly its two keys', () => {
    expect(new ReqFeedbackSubmit({ contact: 'qq 123', content: '很好用' }).toString()).toBe(
      '{"contact":"qq 123","content":"很好用"}',
    );
    // An absent required key fails the read, whereas an absent optional key such as `isVip` reads
    // as null.
    expect(() => ReqFeedbackSubmit.fromJson({ contact: 'x' })).toThrow('ReqFeedbackSubmit.content');
  });

  it('writes an AuthParam with only its token set as all five keys', () => {
    expect(new AuthParam({ token: 't' }).toString()).toBe(
      '{"appClient":null,"channel":null,"projectId":null,"token":"t","version":null}',
    );
  });

  it('reads a customer: money 12 as a real, isMember 1 as an integer; refuses isMember true', () => {
    const customer = CustomerVo.fromJson({ money: 12, isMember: 1, token: 'abc', isFilterPoint: false });
    expect(customer.isMember).toBe(1);
    // A decimal field keeps its fraction when written, so 12 becomes 12.0, which JSON.stringify
    // would not produce.
    expect(customer.toString()).toContain('"money":12.0');
    expect(customer.token).toBe('abc');
    expect(() => CustomerVo.fromJson({ isMember: true })).toThrow(
      'CustomerVo.isMember: expected a number, got boolean true',
    );
  });

  it('refuses a user-centre record whose isVip is a number', () => {
    expect(() => RespCenterInfo.fromJson({ isVip: 1 })).toThrow(
      'RespCenterInfo.isVip: expected true or false',
    );
    expect(RespCenterInfo.fromJson({}).isVip).toBeNull();
  });

  it('makes two empty answers unequal but hashing alike, each writing {}', () => {
    for (const cls of [ReqEmpty, EmptyVo]) {
      // The unknown key `code` is ignored on reading, so `a` also writes {}.
      const a = cls.fromJson({ code: 200 });
      const b = new cls();
      expect(a.equals(b)).toBe(false);
      expect(a.hashCode()).toBe(b.hashCode());
      expect(String(a)).toBe('{}');
    }
  });
});
