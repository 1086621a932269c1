// expect: Nothing beneath the screens' top (its index and composition root) imports it
// A family taking the screens' composition root, which imports every family.
import { registerShellScreens } from '../register_screens';

export const register = registerShellScreens;
