import { accessStyles as s } from './access-screen';
import { PersonIcon } from './icons';

/** What the lock and the recovery say on a device without a password: no code or password can be right here. */
export function NoProfileHere() {
  return (
    <div class={s.centred}>
      <div class={s.badgeRound}>
        <PersonIcon size={30} />
      </div>
      <h1 class={s.title}>No hay un perfil en este dispositivo.</h1>
      <p class={s.lead}>Crea uno nuevo o trae tus datos de otro dispositivo con una copia de seguridad de Tulvera.</p>
      <div class={s.choices}>
        <a href="/setup" class={s.primary}>
          Crear un perfil
        </a>
        <a href="/setup?copia" class={s.secondary}>
          Restaurar copia de seguridad
        </a>
      </div>
    </div>
  );
}
