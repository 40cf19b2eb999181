import { LoginBrand } from '../ui/LoginBrand';

export default LoginBrand;
