/*
 * Manages staff accounts and the permission matrix that says which role may use which module. The
 * user list is readable by whoever reaches it, but creating users and the per-user menu appear
 * only for an admin, and the matrix boxes are disabled for others. Every change goes through an
 * action that calls the admin API and then invalidates the data it affects, so the screens redraw
 * from queries and not from local copies. The permissions screen is reached from a button on the
 * user list.
 */
import GridViewIcon from "@mui/icons-material/GridView";
import GroupOutlinedIcon from "@mui/icons-material/GroupOutlined";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import PersonAddAltIcon from "@mui/icons-material/PersonAddAlt";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import {
  afterPermissionsChange,
  afterStaffUserChange,
  permissionsProvider,
  type StaffUser,
  staffUsersProvider,
  useProvider,
} from "../../../data";
import { isAdmin, Role } from "../../../domain";
import { useLanguage, useT } from "../../../i18n";
import {
  AppCard,
  InitialsAvatar,
  ListScreen,
  openFormSheet,
  QueryScreen,
  StatusChip,
  useAction,
  useKit,
} from "../../../kit";
import { useNavigator } from "../../../navigation";
import { largeTextQuery, textSize } from "../../../theme";
import { useSession } from "../../common/hooks";
import { roleLabel } from "../../common/roleLabel";
import { dot, FloatingButton, MutedLine, RowLine, RowText, RowTitle } from "./parts";

/** The roles a new account may take, the technologist first. */
const newUserRoles = [Role.tech, Role.pathologist, Role.phlebotomist, Role.cashier, Role.admin] as const;

/**
 * Each row has a menu of its own with its own two actions, so a running change disables the button
 * of that user alone.
 */
function UserMenu({ user }: { user: StaffUser }) {
  const t = useT();
  const kit = useKit();
  // The clicked button is both the place where the menu hangs and the sign that it is open; null
  // means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const toggle = useAction({
    // Sends the opposite of the flag the row was drawn with: an active user is sent false. There
    // is no success message here, as the refreshed row shows the change through its chip and the
    // menu's wording.
    run: (u: StaffUser, c) => c.adminApi.setUserActive(u.id, !u.active),
    invalidates: afterStaffUserChange,
  });
  const reset = useAction({
    // The id travels with the password, because the sheet's answers hold the password alone.
    run: ({ id, password }: { id: number; password: string }, c) =>
      c.adminApi.resetUserPassword(id, password),
    success: t("Password reset"),
    invalidates: afterStaffUserChange,
  });
  const choose = (value: "toggle" | "pw") => {
    // The menu closes first on both paths, so it is not left open over the password sheet or
    // during the request.
    setAnchor(null);
    if (value === "toggle") {
      void toggle.run(user);
      return;
    }
    // The user name in the title tells the admin whose password is about to change. The const
    // assertion keeps the key a literal, so v.password is typed.
    void openFormSheet(
      kit,
      [
        { key: "password", label: "New password (min. 4)", kind: "password", obscure: true, required: true },
      ] as const,
      `${t("Reset password")} @${user.username}`,
      { submit: (v) => reset.submit({ id: user.id, password: v.password }) },
    );
  };
  // The label carries the user name because every row has the same icon; without it a screen
  // reader could not tell the buttons apart.
  return (
    <>
      <IconButton
        aria-label={`${t("Actions")}: @${user.username}`}
        disabled={toggle.busy}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor != null} onClose={() => setAnchor(null)}>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose("toggle")}>
          {t(user.active ? "Deactivate" : "Activate")}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose("pw")}>
          {t("Reset password")}
        </MenuItem>
      </Menu>
    </>
  );
}

export function UsersScreen() {
  const t = useT();
  const kit = useKit();
  const nav = useNavigator();
  // One flag governs both the add button and the row menus, so the two cannot disagree.
  const admin = isAdmin(useSession());
  const query = useProvider(staffUsersProvider);
  const create = useAction({
    // The API takes its arguments by position, in the order name, password, role, username, which
    // is not the order of the sheet. All four are strings, so the compiler would not notice two of
    // them swapped.
    run: (v: { name: string; username: string; password: string; role: string }, c) =>
      c.adminApi.createStaffUser(v.name, v.password, v.role, v.username),
    success: t("User created"),
    invalidates: afterStaffUserChange,
  });
  // The option labels are mapped from the same array as the options, which keeps them paired by
  // position. The starting role has to be one of those options.
  const newUser = () =>
    void openFormSheet(
      kit,
      [
        { key: "name", label: "Full name", required: true },
        { key: "username", label: "Username", required: true },
        { key: "password", label: "Password (min. 4)", kind: "password", obscure: true, required: true },
        {
          key: "role",
          label: "Role",
          options: newUserRoles,
          optionLabels: newUserRoles.map((r) => roleLabel(r)),
          initial: "tech",
          required: true,
        },
      ] as const,
      t("New user"),
      { submit: (v) => create.submit(v) },
    );

  // Only an inactive account gets a chip, so a row without one is active. The Permissions button
  // has no admin test, since the matrix can be read without the right to change it.
  return (
    <ListScreen
      title={t("Staff & roles")}
      query={query}
      keyOf={(u) => u.id}
      empty={{ message: t("No users yet"), icon: GroupOutlinedIcon }}
      actions={
        <Button
          color="inherit"
          startIcon={<GridViewIcon />}
          // with a large font the word breaks rather than running out of the bar
          sx={{ [largeTextQuery]: { overflowWrap: "anywhere" } }}
          onClick={() => nav.push("/s/permissions")}
        >
          {t("Permissions")}
        </Button>
      }
      footer={
        admin ? (
          <FloatingButton extended label={t("New user")} icon={PersonAddAltIcon} onClick={newUser} />
        ) : null
      }
      renderItem={(u) => (
        <AppCard>
          <RowLine>
            <InitialsAvatar name={u.name} />
            <RowText>
              <RowTitle>{u.name}</RowTitle>
              <MutedLine>{`@${u.username}${dot}${roleLabel(u.role)}`}</MutedLine>
            </RowText>
            {admin && <UserMenu user={u} />}
            {!u.active && <StatusChip status="idle" />}
          </RowLine>
        </AppCard>
      )}
    />
  );
}

/** Role columns of the matrix: every role of the reply but the referring doctor. */
export function permissionColumns(matrix: Readonly<Record<string, unknown>>): string[] {
  // The columns keep the key order of the reply, and a role the server adds gets a column without
  // a change here. A reply with admin, tech and the referring doctor gives two columns; an empty
  // one gives none.
  return Object.keys(matrix).filter((role) => role !== Role.doctor);
}

export function PermissionsScreen() {
  const t = useT();
  const lang = useLanguage();
  const admin = isAdmin(useSession());
  const query = useProvider(permissionsProvider);
  // each box is an item of its own: another box changes at once, the same one waits for its reply
  const toggle = useAction({
    // The value sent is the state wanted after the click, not the one shown before it.
    run: (v: { role: string; module: string; allowed: boolean }, c) =>
      c.adminApi.setPermission(v.role, v.module, v.allowed),
    invalidates: afterPermissionsChange,
    // The key leaves the allowed value out on purpose. A click runs with true while the box still
    // asks busyFor with false; both give the same "role/module" key, so the running change is
    // found. With the value in the key the box would not see its own request.
    item: (v) => `${v.role}/${v.module}`,
  });

  return (
    <QueryScreen title={t("Permissions")} query={query}>
      {({ modules, matrix }) => {
        // Header and body rows both map over this one array, which is what keeps each box under
        // its role.
        const roles = permissionColumns(matrix);
        return (
          <>
            <Typography variant="meta" sx={{ color: "text.secondary" }}>
              {t("Changes apply at once to the module list of that role. Admin always has full access.")}
            </Typography>
            <Box sx={{ mt: 1, overflowX: "auto" }}>
              <Table size="small" aria-label={t("Permissions")}>
                <TableHead>
                  <TableRow>
                    <TableCell>{t("Module")}</TableCell>
                    {roles.map((role) => (
                      <TableCell
                        key={role}
                        align="center"
                        sx={{ width: 62, minWidth: 62, fontSize: textSize.tiny, px: "4px" }}
                      >
                        {roleLabel(role, lang)}
                      </TableCell>
                    ))}
                  </TableRow>
                </TableHead>
                <TableBody>
                  {modules.map((module) => (
                    <TableRow key={module}>
                      <TableCell component="th" scope="row">
                        {module}
                      </TableCell>
                      {roles.map((role) => {
                        // Only a literal true ticks the box; a role or module absent from the
                        // matrix counts as not allowed. The box takes its state from the loaded
                        // matrix and keeps none of its own.
                        const allowed = matrix[role]?.[module] === true;
                        // A false aria-busy is turned into undefined so that the attribute is
                        // absent while nothing runs. The label joins module and role because the
                        // cell has no text of its own.
                        return (
                          <TableCell key={role} align="center" sx={{ px: "4px" }}>
                            <Checkbox
                              checked={allowed}
                              disabled={!admin || toggle.busyFor({ role, module, allowed })}
                              aria-busy={toggle.busyFor({ role, module, allowed }) || undefined}
                              slotProps={{ input: { "aria-label": `${module}: ${roleLabel(role, lang)}` } }}
                              onChange={(event) =>
                                void toggle.run({ role, module, allowed: event.target.checked })
                              }
                            />
                          </TableCell>
                        );
                      })}
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            </Box>
          </>
        );
      }}
    </QueryScreen>
  );
}
