// Branded numbers for quantities the type checker could otherwise mix up. A brand is only a compile-time tag: a
// branded value is still a plain number wherever a number is wanted, and is made only by the constructors here.

declare const unit: unique symbol;
type Quantity<U extends string> = number & { readonly [unit]: U };

export type Deg = Quantity<'Deg'>;
export type Hours = Quantity<'Hours'>;
export type Metres = Quantity<'Metres'>;
export type Feet = Quantity<'Feet'>;
export type Millibars = Quantity<'Millibars'>;
export type InchesHg = Quantity<'InchesHg'>;
export type Celsius = Quantity<'Celsius'>;
export type Fahrenheit = Quantity<'Fahrenheit'>;

export const deg = (x: number): Deg => x as Deg;
export const hours = (x: number): Hours => x as Hours;
export const metres = (x: number): Metres => x as Metres;
export const feet = (x: number): Feet => x as Feet;
export const millibars = (x: number): Millibars => x as Millibars;
export const inchesHg = (x: number): InchesHg => x as InchesHg;
export const celsius = (x: number): Celsius => x as Celsius;
export const fahrenheit = (x: number): Fahrenheit => x as Fahrenheit;
