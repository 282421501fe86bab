import { defineEntity, field } from '../generated/json/base/json_field';

/** The server's ids of a place; texts here, although the user record holds them as integers. */
export const AddressIDModelEntity = defineEntity('AddressIDModelEntity', {
  province_id: field.text,
  city_id: field.text,
  district_id: field.text,
});
export type AddressIDModelEntity = InstanceType<typeof AddressIDModelEntity>;
