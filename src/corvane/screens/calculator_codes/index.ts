// Scanning the codes a calculator shows for a set of sights into a sight file: the page the Sight Archive opens.
export { scanCalculatorRoute } from './scan_calculator';
export type { ScanFiles } from './scan_calculator_model';
