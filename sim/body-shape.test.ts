/*
 * Checks bodyShapeError against the shapes the endpoint table really uses, so a change to a field
 * or its order there shows up here. One table of cases holds bodies that must be accepted, the
 * other pairs a faulty body with the text its error must contain. Most faulty bodies are
 * conforming ones with a single thing altered, which ties the error to that change.
 */
import { describe, expect, it } from 'vitest';

import { ENDPOINTS, type ApiEndpoint } from './api-endpoints';
import { bodyShapeError, type BodyShape } from './body-shape';
import { activationBody } from './test-client';

/**
 * Narrows the body union to a real shape. An endpoint whose body is 'empty' or 'multipart' throws,
 * which for the constants below stops the file as it loads.
 */
function shapeOf(endpoint: ApiEndpoint): BodyShape {
  if (typeof endpoint.body === 'string') {
    throw new Error(`${endpoint.path} has no JSON body shape`);
  }
  return endpoint.body;
}

const ACTIVATION = shapeOf(ENDPOINTS.activation);
const USER_DATA = shapeOf(ENDPOINTS.buyerList);

/**
 * Key order matters here: it follows the UserData shape, with zipCode before country. Spreading
 * this record and overriding a field keeps that field's position, so such cases change a value
 * without disturbing the order.
 */
const storedUser = {
  agreeTerm: 1,
  name: 'Maria Santos',
  mobileNoSuffix: '+63',
  mobileNoFlag: 'assets/images/mobile-no-flags/cf_ph.png',
  birthDate: '',
  gender: 'F',
  email: '',
  address: { street1: '', street2: '', city: 'Odiongan', province: 'Romblon', zipCode: '5505', country: 'PH' },
  mobileNo: '+639171234567',
  accessToken: 'token',
  id: 1001,
};

describe('bodyShapeError', () => {
  it.each([
    ['an activation body', activationBody('+639171234567'), ACTIVATION],
    ['a stored UserData record', storedUser, USER_DATA],
    ['a UserData record whose id is a text', { ...storedUser, id: '1001' }, USER_DATA],
    [
      'a seen receipt with text ids',
      { et_id: '501', id: '9001', c_id: '1001', mobileNo: '+63' },
      shapeOf(ENDPOINTS.chatSeen),
    ],
  ])('accepts %s', (_name, body, shape) => {
    expect(bodyShapeError(body, shape)).toBeNull();
  });

  // Taken apart so that a case can put name ahead of mobileNo; the shape wants mobileNo first.
  const { name, mobileNo, ...rest } = activationBody('+639171234567');
  const activationAddress = activationBody('+63').address as Record<string, string>;
  const { country, zipCode, ...streets } = activationAddress;

  it.each([
    [
      'top-level fields out of order',
      { name, mobileNo, ...rest },
      ACTIVATION,
      'body fields out of order: expected mobileNo,name,birthDate,gender,email,address; got name,mobileNo,birthDate,gender,email,address',
    ],
    [
      'the activation address in UserData order',
      { ...activationBody('+63'), address: { ...streets, zipCode, country } },
      ACTIVATION,
      'body.address fields out of order: expected street1,street2,city,province,country,zipCode',
    ],
    [
      'the UserData address in activation order',
      { ...storedUser, address: { ...streets, country, zipCode } },
      USER_DATA,
      'body.address fields out of order: expected street1,street2,city,province,zipCode,country',
    ],
    ['a missing field', { mobileNo, name }, ACTIVATION, 'body fields wrong: expected mobileNo,name,'],
    ['an extra field', { ...storedUser, extra: 1 }, USER_DATA, 'body fields wrong'],
    [
      'a number where a text belongs',
      { ...activationBody('+63'), gender: 1 },
      ACTIVATION,
      'body.gender must be a text',
    ],
    ['agreeTerm as a text', { ...storedUser, agreeTerm: '1' }, USER_DATA, 'body.agreeTerm must be a number'],
    ['a null identifier', { cvId: null, code: '' }, shapeOf(ENDPOINTS.verify), 'body.cvId must be a number or a text'],
    ['a list in place of the record', [1, 2], ACTIVATION, 'body must be a JSON object'],
  ])('names %s', (_name, body, shape, fault) => {
    // A fragment is enough, as the expected texts stop before the full list of fields that the
    // message goes on to give.
    expect(bodyShapeError(body, shape)).toContain(fault);
  });
});
