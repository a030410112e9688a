/*
 * Passes `is_active` in eight forms through `fromJson` and `toJson`, showing that only 1 and "1"
 * count as active.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from './category_model';

describe('CategoryModel', () => {
  it.each([
    { value: 1, active: true },
    { value: '1', active: true },
    { value: true, active: false },
    { value: 'true', active: false },
    { value: 0, active: false },
    { value: '0', active: false },
    { value: '2', active: false },
    { value: undefined, active: false },
  ])('is_active $value reads as $active and is written back as a boolean', ({ value, active }) => {
    const category = CategoryModel.fromJson({
      id: 'c1',
      name: 'Cleaning',
      is_active: value,
      services_count: '12',
    });
    expect(category.isActive).toBe(active);
    // The sent form is not kept: 1 goes in and `true` comes out. Absent fields become null, while
    // `services_count` stays the text "12".
    expect(category.toJson()).toEqual({
      id: 'c1',
      parent_id: null,
      name: 'Cleaning',
      image: null,
      position: null,
      description: null,
      is_active: active,
      created_at: null,
      updated_at: null,
      services_count: '12',
    });
  });
});
